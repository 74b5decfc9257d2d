/*
 * Tables of inputs and expected texts pin down three helpers of the home screen: the search box's
 * hint list, the unread badge and the shortened greeting name.
 */
import { describe, expect, it } from 'vitest';

import { GeneralSettingsModel } from '../../model/general_settings/general_settings_model';
import { badgeText } from './home_app_bar';
import { greetingName } from './home_header';
import { searchHints } from './typed_hints';

describe('the search hints', () => {
  const texts = (description: unknown) =>
    searchHints('Search', new GeneralSettingsModel({ description })).map((h) => [h.text, h.msPerChar]);

  // An empty text_2 is skipped without ending the list, so text_3 still follows. The translated
  // word comes first at 80 ms a character, server hints at 40.
  it.each([
    ['no server hints', undefined, [['Search', 80]]],
    ['a text instead of the hint map', 'text', [['Search', 80]]],
    [
      'text_1 and text_3, with text_2 empty',
      { text_1: 'Shoes', text_2: '', text_3: 'Bags' },
      [
        ['Search', 80],
        ['Shoes', 40],
        ['Bags', 40],
      ],
    ],
  ])('%s', (_what, description, expected) => {
    expect(texts(description)).toEqual(expected);
  });
});

describe('header texts', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an unread count of %d reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Ten letters are the limit: "Maximilian" has exactly ten and stays whole, while "Alexandrina"
  // has eleven and is cut to ten plus "... ".
  it.each([
    ['Alexandrina', 'Alexandrin... '],
    ['Maximilian', 'Maximilian'],
    ['Ana', 'Ana'],
  ])('greets %s as %s', (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });
});
