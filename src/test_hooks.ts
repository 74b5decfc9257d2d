import type { ReactNode } from 'react';

import type { Platform } from './platform/platform';
import { navigator } from './widget/navigator/navigator';

/** Screens an end-to-end test may open directly, by name. Features add theirs here. */
export const testScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {};

export interface TestHooks {
  push(screen: string, props?: Record<string, unknown>): void;
  pageCount(): number;
}

declare global {
  interface Window {
    __velunora?: TestHooks;
  }
}

/** Only in end-to-end builds: lets tests open screens and drive the platform fakes. */
export function installTestHooks(platform: Platform): Platform {
  window.__velunora = {
    push(screen, props = {}) {
      const build = testScreens[screen];
      if (!build) throw new Error(`No test screen ${screen}`);
      navigator.push(build(props)).catch(() => {});
    },
    pageCount: () => navigator.pages.length,
  };
  return platform;
}
