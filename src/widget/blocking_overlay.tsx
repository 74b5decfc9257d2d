import { CustomLoading } from './loading/custom_loading';
import { navigator } from '../route/navigator';

/**
 * Covers the screen with a spinner that the back gesture cannot remove while `work` runs,
 * and takes it down however `work` ends.
 */
export async function withBlockingOverlay<T>(work: () => Promise<T>): Promise<T> {
  const before = new Set(navigator.pages.map((p) => p.key));
  const shown = navigator.push(<CustomLoading size={36} />, {
    kind: 'dialog',
    barrierDismissible: false,
    onWillPop: () => false,
  });
  const entry = navigator.pages.find((p) => !before.has(p.key));
  try {
    return await work();
  } finally {
    if (entry) navigator.remove(entry.key);
    await shown;
  }
}
