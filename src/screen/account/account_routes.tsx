import type { ReactNode } from 'react';

import { buildSettings } from '../../utils/build_settings';
import { LanguageScreen } from '../language/language_screen';
import { LoginScreen } from '../login/login_screen';
import { Menu } from './account_logic';
import { MyPoint } from './my_point';

/**
 * The pages the account rows open, by menu id. A row whose page is not here yet is not shown,
 * so no row leads nowhere; each area adds its page here when it exists.
 */
export const accountPages: Partial<Record<number, () => ReactNode>> = {
  [Menu.points]: () => <MyPoint />,
  [Menu.login]: () => <LoginScreen />,
  [Menu.language]: () => <LanguageScreen />,
};

/** Whether a row with this menu id does something. */
export function menuOpens(menu: number): boolean {
  if (menu === Menu.logout) return true;
  if (menu === Menu.rateApp) return buildSettings.ratingUrl !== '';
  return accountPages[menu] !== undefined;
}
