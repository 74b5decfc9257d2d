import { createElement } from 'react';
import type { ReactNode } from 'react';

import { printLog } from '../utils/log';
import { navigator } from './navigator';
import type { PageOptions } from './page_stack';
import type { RouteName, RouteProps, RouteTable } from './route_types';

let table: Partial<RouteTable> = {};

/**
 * Puts the route table in place. Start-up does this once; tests may give a smaller table.
 * Until then no screen counts as built.
 */
export function installRoutes(routes: Partial<RouteTable>): void {
  table = routes;
}

/** Whether the screen exists; what points at a screen that does not is disabled or hidden. */
export function isBuilt(name: RouteName): boolean {
  return table[name]?.built === true;
}

export interface OpenOptions extends Omit<PageOptions, 'kind' | 'address'> {
  /** Takes the top page's place instead of going over it. */
  replace?: boolean;
  /** Becomes the only page (after a login, a logout, an order). */
  only?: boolean;
  /** Goes over a fresh main screen, which becomes the only page below it. */
  overMainScreen?: boolean;
  /** Wraps the screen, e.g. in a slide-in. */
  wrap?: (screen: ReactNode) => ReactNode;
}

/** Loads a screen's chunk ahead of its first opening; nothing for a screen that is not built. */
export async function preloadRoute(name: RouteName): Promise<void> {
  const entry = table[name];
  if (entry?.built) await entry.load();
}

/** The screen of an entry as an element, loading its chunk first; undefined when not built. */
export async function routeElement<N extends RouteName>(
  name: N,
  props: RouteProps[N],
): Promise<ReactNode | undefined> {
  const entry = table[name];
  if (!entry?.built) return undefined;
  const Screen = await entry.load();
  return createElement(Screen, props as RouteProps[N] & Record<string, unknown>);
}

/**
 * Opens a screen by name and completes with what the screen hands back when it closes. A screen
 * that is not built opens nothing: the call logs and completes at once.
 */
export async function openRoute<N extends RouteName>(
  name: N,
  props: RouteProps[N],
  options: OpenOptions = {},
): Promise<unknown> {
  const entry = table[name];
  if (!entry?.built) {
    printLog(`No ${name} screen yet`, 'Route');
    return undefined;
  }
  const { replace, only, overMainScreen, wrap, ...pageOptions } = options;
  const [screen, main] = await Promise.all([
    routeElement(name, props),
    overMainScreen ? routeElement('home', {}) : undefined,
  ]);
  const element = wrap ? wrap(screen) : screen;
  const page: PageOptions = {
    name,
    kind: entry.kind ?? 'page',
    address: entry.address?.(props),
    ...pageOptions,
  };
  if (main !== undefined) {
    navigator.pushAndRemoveUntil(main, () => false, { name: 'home' }).catch(() => undefined);
  }
  if (only) return navigator.pushAndRemoveUntil(element, () => false, page);
  if (replace) return navigator.pushReplacement(element, page);
  return navigator.push(element, page);
}

/** An opener bound to its props, or undefined when the screen is not built (for a button's onClick). */
export function opener<N extends RouteName>(
  name: N,
  props: RouteProps[N],
  options?: OpenOptions,
): (() => Promise<unknown>) | undefined {
  return isBuilt(name) ? () => openRoute(name, props, options) : undefined;
}
