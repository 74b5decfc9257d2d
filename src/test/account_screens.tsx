import { render, screen } from '@testing-library/react';

import type { FakePlatform } from '../platform/fake_platform';
import { installRoutes, openRoute } from '../route/open_route';
import type { RouteName, RouteTable } from '../route/route_types';
import { routeTable } from '../route_table';
import { snackBarQueue } from '../utils/snack_bar_queue';
import { navigator } from '../route/navigator';
import { NavigatorView } from '../widget/navigator/navigator_view';
import { installFakeSite } from './fake_site';
import type { FakeCall, FakeHandler } from './fake_site';
import { startSession } from './reset_app';

/** Screens' chunks compile on their first opening, which on a busy machine takes seconds. */
export const slow = { timeout: 15_000 };

/** A screen of the table replaced by a paragraph with this text. */
export const standIn = (text: string) => ({ built: true as const, load: async () => () => <p>{text}</p> });

export interface AccountScreens {
  fake: FakePlatform;
  seen: FakeCall[];
  /** Every snack-bar message shown since the start, in order. */
  snacks: string[];
  /** The names of the pages on the stack, bottom first. */
  pageNames(): (string | undefined)[];
}

let stopSnacks = () => {};

/**
 * The app's page stack on `root` (a stand-in), with the given stored preferences and site
 * routes, and stand-ins for the other named screens.
 */
export async function startAccountScreens(
  root: RouteName,
  options: {
    prefs?: Record<string, string | number | boolean>;
    routes?: Record<string, FakeHandler>;
    standIns?: Partial<Record<RouteName, string>>;
  } = {},
): Promise<AccountScreens> {
  const fake = await startSession(options.prefs);
  const seen = installFakeSite(options.routes ?? {});
  const standIns = { [root]: `${root} screen`, ...options.standIns };
  const table: Partial<RouteTable> = { ...routeTable };
  for (const [name, text] of Object.entries(standIns)) Object.assign(table, { [name]: standIn(text) });
  installRoutes(table);
  const snacks: string[] = [];
  stopSnacks = snackBarQueue.addListener(() => {
    if (snackBarQueue.current) snacks.push(snackBarQueue.current.message);
  });
  render(<NavigatorView stack={navigator} />);
  openRoute(root, {} as never, { only: true }).catch(() => {});
  await screen.findByText(`${root} screen`, {}, slow);
  return { fake, seen, snacks, pageNames: () => navigator.pages.map((p) => p.options.name) };
}

/** Stops the message record of `startAccountScreens`; for `afterEach`. */
export function stopAccountScreens(): void {
  stopSnacks();
}
