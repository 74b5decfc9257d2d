/*
 * Checks the pure countdown helpers with plain numbers, without rendering anything. Each case
 * passes its own `now`, so the results don't depend on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';

import { countdownParts, hoursBoxWidth, modernBoxShown, twoDigits } from './countdown_logic';

const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('countdown', () => {
  it.each([
    ['seconds only', 40 * s, { hours: 0, minutes: 0, seconds: 40 }],
    ['minutes and seconds', 30 * m + 10 * s, { hours: 0, minutes: 30, seconds: 10 }],
    ['twenty minutes', 20 * m, { hours: 0, minutes: 20, seconds: 0 }],
    ['a day folds into the hours', d + 2 * h + 5 * m + 9 * s, { hours: 26, minutes: 5, seconds: 9 }],
    ['two days and more', 2 * d + 3 * h + 4 * m + 5 * s, { hours: 51, minutes: 4, seconds: 5 }],
    ['a part of a second rounds down', 1 * s + 999, { hours: 0, minutes: 0, seconds: 1 }],
    ['half a second is the end', 500, undefined],
    ['exactly the end', 0, undefined],
    ['past the end', -5 * m, undefined],
  ])('%s', (_what, left, parts) => {
    // `left` is added to the fixed `now` to build the end time. With 1,999 ms left the floor gives
    // 1 second; with 500 ms it gives 0, which means no parts at all.
    expect(countdownParts(now + left, now)).toEqual(parts);
  });

  it('pads the modern boxes and widens the hours past 99', () => {
    expect([twoDigits(5), twoDigits(26), twoDigits(120)]).toEqual(['05', '26', '120']);
    // 99 is the last value that keeps the narrow box.
    expect([hoursBoxWidth(99), hoursBoxWidth(120)]).toEqual([30, 40]);
  });

  it.each([
    [20 * s, false],
    [30 * s, false],
    [m, true],
  ])('shows the modern box for a sale %i ms away: %s', (left, shown) => {
    expect(modernBoxShown(now + left, now)).toBe(shown);
  });
});
