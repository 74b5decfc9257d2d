import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../utils/change_notifier';
import { container } from '../provider/container';
import type { ProviderType } from '../provider/container';

/** The shared object of that class; the component re-renders whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const obj = container.get(type);
  useNotifier(obj);
  return obj;
}

/** Re-renders the component whenever the given notifier notifies. */
export function useNotifier(obj: ChangeNotifier): number {
  const subscribe = useCallback((cb: () => void) => obj.addListener(cb), [obj]);
  return useSyncExternalStore(subscribe, () => obj.version);
}
