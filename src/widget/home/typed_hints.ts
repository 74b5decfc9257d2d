import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

import type { GeneralSettingsModel } from '../../model/general_settings/general_settings_model';
import { sharedObserver, useIntersecting } from '../shared/shared_observer';

export interface Hint {
  text: string;
  msPerChar: number;
}

export const hintPauseMs = 1000;

const watchShown = sharedObserver();
const nowhere = { current: null };

/** The search box's hints: the translated "search", then the server's non-empty "text_1" to "text_5". */
export function searchHints(search: string, searchbarText: GeneralSettingsModel): Hint[] {
  const hints: Hint[] = [{ text: search, msPerChar: 80 }];
  const d = searchbarText.description;
  if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
    for (let i = 1; i <= 5; i++) {
      const text = (d as Record<string, unknown>)[`text_${i}`];
      if (typeof text === 'string' && text !== '') hints.push({ text, msPerChar: 40 });
    }
  }
  return hints;
}

/**
 * Types the hints out one character at a time, holds each 1 s, and starts over after the last.
 * While `where` is off screen (a page covers the home) the typing rests, and starts over on return.
 */
export function useTypedHints(hints: Hint[], where?: RefObject<Element | null>): string {
  const [shown, setShown] = useState('');
  const seen = useIntersecting(watchShown, where ?? nowhere, where !== undefined);
  const onScreen = where === undefined || seen;
  const signature = JSON.stringify(hints);
  useEffect(() => {
    if (!onScreen) return undefined;
    const list: Hint[] = JSON.parse(signature) as Hint[];
    let hint = 0;
    let chars = 0;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = list[hint];
      if (chars < current.text.length) {
        chars++;
        setShown(current.text.slice(0, chars));
        timer = setTimeout(tick, chars < current.text.length ? current.msPerChar : hintPauseMs);
        return;
      }
      hint = (hint + 1) % list.length;
      chars = 0;
      setShown('');
      timer = setTimeout(tick, list[hint].msPerChar);
    };
    timer = setTimeout(tick, list[0].msPerChar);
    return () => clearTimeout(timer);
  }, [signature, onScreen]);
  return shown;
}
