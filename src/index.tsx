import { main } from './main';
import { registerServiceWorker } from './platform/service_worker';
import { printLog } from './utils/log';

registerServiceWorker();
main().catch((e: unknown) => printLog(`Start-up failed: ${String(e)}`));
