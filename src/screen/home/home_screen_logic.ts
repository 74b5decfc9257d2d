import { Session } from '../../session/session';

export const accountTab = 3;

/** Choosing a tab: the account tab of a logged-in user first forgets the vendor approval state. */
export function chooseTab(index: number): number {
  if (index === accountTab && Session.data.getBool('isLogin') === true) {
    Session.data.setString('status_approval_vendor', '');
  }
  return index;
}
