import { main } from './main';
import { createBrowserPlatform } from './platform/browser_platform';
import { printLog } from './utils/log';

async function start(): Promise<void> {
  // End-to-end builds carry hooks that drive fakes; production builds drop this branch entirely.
  const platform =
    import.meta.env.MODE === 'e2e'
      ? (await import('./test_hooks')).installTestHooks(createBrowserPlatform())
      : createBrowserPlatform();
  await main({ platform });
}

start().catch((e: unknown) => printLog(`Start-up failed: ${String(e)}`));
