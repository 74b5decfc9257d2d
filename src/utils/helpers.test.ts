/*
 * Gathers checks of small helpers that share no state: date texts, the responsive text unit, and
 * colours read from settings entries. Each calls a pure conversion with fixed input.
 */
import { describe, expect, it } from 'vitest';

import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { appColorsFrom } from '../screen/splash/splash_logic';
import { convertDateFormatDash, convertDateFormatSlash, dateFormater } from './date_format';
import { responsiveUnits } from './responsive';
import { colorFromText } from './shared';

// The hour is taken modulo 12 and 0 is shown as 12, so both 00:30 and 12:05 read as 12.
describe('dates', () => {
  it.each([
    ['2024-03-05T14:07:09', '03-05-2024 | 02:07'],
    ['2024-12-31T00:30:00', '12-31-2024 | 12:30'],
    ['2024-01-01T12:05:00', '01-01-2024 | 12:05'],
    ['not a date', 'not a date'],
  ])('dateFormater(%s)', (input, expected) => {
    expect(dateFormater(input)).toBe(expected);
  });

  it('writes day, month and year with dashes or slashes', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    const d = new Date(2024, 2, 5);
    expect(convertDateFormatDash(d)).toBe('05-03-2024');
    expect(convertDateFormatSlash(d)).toBe('05/03/2024');
  });
});

// 360 by 640 is the unit scale, where 12 + 2 stays 14; doubling both sides doubles it.
it.each([
  [360, 640, 14],
  [720, 1280, 28],
  [400, 640, 15.3125],
])('responsive font of 12 on %i by %i is %d', (w, h, expected) => {
  expect((12 + 2) * responsiveUnits(w, h).text).toBeCloseTo(expected, 6);
});

// Six digits get a full alpha of 0xff, while eight bring their own. Text that is no colour gives
// undefined.
describe('app colours', () => {
  it.each([
    ['#1a237e', 0xff1a237e],
    ['1A237E', 0xff1a237e],
    ['#801a237e', 0x801a237e],
    ['0', 0xff000000],
    ['red', undefined],
  ])('colour text %s', (text, expected) => {
    expect(colorFromText(text)).toBe(expected);
  });

  // The names cross over: the "primary" entry fills accent and title, while "secondary" fills
  // primary.
  it('takes the later of two primary entries and ignores other titles', () => {
    const entry = (title: string, description: string) => new GeneralSettingsModel({ title, description });
    expect(
      appColorsFrom([
        entry('primary', '#111111'),
        entry('secondary', '#222222'),
        entry('primary', '#333333'),
        entry('other', '#444444'),
      ]),
    ).toEqual({ accent: 0xff333333, title: 0xff333333, primary: 0xff222222 });
  });
});
