/*
 * Checks that choosing a tab returns its index, and that the stored approval is cleared only by a
 * logged-in choice of the account tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Session } from '../../session/session';
import { openSession } from '../../test/reset_app';
import { chooseTab } from './home_screen_logic';

// Starting from 'pending' makes an untouched value distinguishable from a cleared one.
beforeEach(() => openSession({ status_approval_vendor: 'pending' }));

describe('choosing a tab', () => {
  it.each([
    ['the account tab while logged in', 3, true, ''],
    ['the account tab while logged out', 3, false, 'pending'],
    ['another tab while logged in', 2, true, 'pending'],
  ])('%s', (_what, index, loggedIn, approval) => {
    Session.data.setBool('isLogin', loggedIn);
    expect(chooseTab(index)).toBe(index);
    expect(Session.data.getString('status_approval_vendor')).toBe(approval);
  });
});
