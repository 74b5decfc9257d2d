import { installFakePlatform } from '../platform/fake_platform';
import type { FakePlatform } from '../platform/fake_platform';
import { Session } from '../session/session';

/** Starts a session over fresh fakes holding `prefs`, as a returning user's device would. */
export async function startSession(
  prefs: Record<string, string | number | boolean> = {},
): Promise<FakePlatform> {
  const fake = installFakePlatform({ isIntro: true, isLogin: false, ...prefs });
  Session.reset();
  await Session.init();
  return fake;
}
