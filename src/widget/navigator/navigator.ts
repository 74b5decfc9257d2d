/*
 * Creates a page stack and opens dialogs and bottom sheets on it; both helpers hand back the
 * promise of the push.
 */
import type { ReactNode } from 'react';

import { PageStack } from './page_stack';
import type { PageEntry, PageOptions } from './page_stack';

/** The app's one page stack (the navigator key of the shell). */
export const navigator = new PageStack();

export function showDialog<T = unknown>(
  element: ReactNode,
  options: Omit<PageOptions, 'kind'> = {},
): Promise<T | undefined> {
  // `kind` follows the spread so that no value in `options` can replace it.
  return navigator.push<T>(element, { ...options, kind: 'dialog' });
}

export function showModalBottomSheet<T = unknown>(
  element: ReactNode,
  options: Omit<PageOptions, 'kind'> = {},
): Promise<T | undefined> {
  return navigator.push<T>(element, { ...options, kind: 'sheet' });
}

export type { PageEntry, PageOptions };
