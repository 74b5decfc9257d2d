import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { unawaited } from '../../utils/log';

/**
 * Runs the screen's load after its first frame and hands back the load, for a retry or a
 * reload, and whether the screen is still open, so a late reply sets no state.
 */
export function useFirstFrameLoad(
  load: (live: RefObject<boolean>) => Promise<void>,
  what: string,
): { load: () => Promise<void>; live: RefObject<boolean> } {
  const live = useRef(true);
  const run = useCallback(() => load(live), [load]);
  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(() => unawaited(run(), what));
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [run, what]);
  return { load: run, live };
}
