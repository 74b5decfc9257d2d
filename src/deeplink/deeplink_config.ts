import type { ReactNode } from 'react';
import { createElement } from 'react';

import { platform } from '../platform/platform';
import { RunningScreen } from '../screen/splash/running_screen';
import { printLog } from '../utils/log';

/** Reads the link that opened the app and chooses the first screen. */
export class DeeplinkConfig {
  pendingRoute: string | null = null;

  async initUniLinks(): Promise<ReactNode> {
    try {
      this.pendingRoute = await platform().appLinks.getInitialLink();
    } catch (e) {
      printLog(`Initial link unavailable: ${String(e)}`);
    }
    return createElement(RunningScreen);
  }

  pathUrl(link: string, _pending: boolean): void {
    printLog(`Uri: ${link}`);
  }
}
