/*
 * Checks that one raw order status yields the expected title key and sentence key.
 */
import { describe, expect, it } from 'vitest';

import { sentenceKey, titleKey } from './notification_logic';

describe('notification texts', () => {
  // The last two rows lack a sentence for different reasons: SHIPPED has a known prefix but no
  // table entry, PENDING a table entry but no prefix.
  it.each([
    ['YOUR ORDER ON-HOLD', 'your_order_on-hold', 'on-hold_sub'],
    ['NEW ORDER : REFUNDED', 'new_order_refunded', 'refund_sub'],
    ['NEW ORDER : PENDING', 'new_order_pending', 'pending_sub'],
    ['YOUR ORDER FAILED', 'your_order_failed', 'fail_get'],
    ['YOUR ORDER SHIPPED', 'your_order_shipped', undefined],
    ['PENDING', 'pending', undefined],
  ])('%s', (status, title, sentence) => {
    expect(titleKey(status)).toBe(title);
    expect(sentenceKey(status)).toBe(sentence);
  });
});
