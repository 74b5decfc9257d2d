/*
 * Pins down the pure helpers behind a chat message with tables of inputs and results, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { ChatDetail } from '../../model/chat/chat_detail';
import { messageParts, timeLabel } from './chat_logic';

describe('timeLabel', () => {
  // The "T" case fails the pattern, which wants a space, while hour 25 fits the pattern and is
  // turned away by the range check. Seconds must be present but are dropped, so 08:30:59 gives
  // 8:30.
  it.each([
    ['2024-03-05 09:05:00', '9:05'],
    ['2024-03-05 14:07:00', '14:07'],
    ['2024-03-05 00:00:00', '0:00'],
    ['2024-03-05 08:30:59', '8:30'],
    ['2024-03-05T14:07:00', ''],
    ['2024-03-05 25:00:00', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (createdAt, label) => {
    expect(timeLabel(createdAt)).toBe(label);
  });
});

describe('messageParts', () => {
  const message = (json: Record<string, unknown>) => ChatDetail.fromJson(json);

  // Card and bubble are decided separately, so both, either or neither can appear.
  it.each([
    ['a text', { message: 'Hello' }, { card: false, bubble: 'text' }],
    [
      'a picture with a text: the picture only',
      { message: 'x', image: 'http://s/p.jpg' },
      { card: false, bubble: 'picture' },
    ],
    ['a card without words', { message: '', subject: [{ product_id: 3 }] }, { card: true, bubble: null }],
    [
      'a card with words',
      { message: 'And this?', subject: [{ product_id: 3 }] },
      { card: true, bubble: 'text' },
    ],
    [
      'an empty subject list and no text: nothing',
      { message: '', subject: [] },
      { card: false, bubble: null },
    ],
  ])('%s', (_name, json, parts) => {
    expect(messageParts(message(json))).toEqual(parts);
  });
});
