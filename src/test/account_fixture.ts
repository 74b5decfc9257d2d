import { installFakePlatform } from '../platform/fake_platform';
import type { FakePlatform } from '../platform/fake_platform';
import type { ScreenContext } from '../provider/screen_context';
import { Session } from '../session/session';

export async function startSession(
  prefs: Record<string, string | number | boolean> = {},
): Promise<FakePlatform> {
  const fake = installFakePlatform({ isIntro: true, isLogin: false, ...prefs });
  Session.reset();
  await Session.init();
  return fake;
}

export interface FakeContext extends ScreenContext {
  snacks: { message: string; color?: string }[];
  mainScreens: number;
}

export function fakeContext(): FakeContext {
  const ctx: FakeContext = {
    snacks: [],
    mainScreens: 0,
    unfocus() {},
    snackBar(message, options) {
      ctx.snacks.push({ message, color: options?.color });
    },
    showMainScreen() {
      ctx.mainScreens++;
    },
  };
  return ctx;
}

/** A user map as the site sends it. */
export function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    username: 'demo_buyer',
    nicename: 'demo_buyer',
    email: 'buyer@velunora.test',
    url: '',
    registered: '2025-03-02 10:00:00',
    displayname: 'Maya Buyer',
    firstname: 'Maya',
    lastname: 'Buyer',
    nickname: 'maya',
    description: '',
    avatar: 'http://shop.test/avatar.png',
    role: ['customer'],
    ...over,
  };
}
