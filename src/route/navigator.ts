import type { ReactNode } from 'react';

import { PageStack } from './page_stack';
import type { PageEntry, PageOptions } from './page_stack';

/** The app's one page stack (the navigator key of the shell). */
export const navigator = new PageStack();

export function showDialog<T = unknown>(
  element: ReactNode,
  options: Omit<PageOptions, 'kind'> = {},
): Promise<T | undefined> {
  return navigator.push<T>(element, { ...options, kind: 'dialog' });
}

export function showModalBottomSheet<T = unknown>(
  element: ReactNode,
  options: Omit<PageOptions, 'kind'> = {},
): Promise<T | undefined> {
  return navigator.push<T>(element, { ...options, kind: 'sheet' });
}

/**
 * Resolves once the history move of a closing dialog has landed (or soon, when there is none),
 * so that what opens next gets its own history entry.
 */
export function historySettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 500);
    window.addEventListener('popstate', done);
  });
}

export type { PageEntry, PageOptions };
