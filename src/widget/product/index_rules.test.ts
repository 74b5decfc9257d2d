/*
 * Counts the indexes a rule writer is asked for as the needed count rises, then checks through a
 * computed style that the written rules apply.
 */
import { describe, expect, it } from 'vitest';

import { indexRules } from './index_rules';

describe('indexRules', () => {
  it('writes each index once, ahead in chunks, and the browser can match the rules', () => {
    const asked: number[] = [];
    const ensure = indexRules((i) => {
      asked.push(i);
      return `.placed[data-i="${i}"]{order:${i}}`;
    });
    ensure(0);
    expect(asked).toEqual([]);
    ensure(3);
    expect(asked).toEqual(Array.from({ length: 64 }, (_, i) => i));
    ensure(64);
    ensure(10);
    expect(asked).toHaveLength(64);
    // One past the first chunk: ceil(65 / 64) * 64 = 128, so indexes 64 to 127 are added.
    ensure(65);
    expect(asked).toHaveLength(128);
    expect(new Set(asked).size).toBe(128);

    const el = document.createElement('div');
    el.className = 'placed';
    el.dataset.i = '70';
    document.body.append(el);
    expect(getComputedStyle(el).order).toBe('70');
    el.remove();
  });
});
