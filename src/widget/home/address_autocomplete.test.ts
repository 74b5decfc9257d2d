/*
 * Runs AddressAutocomplete under fake timers with a search that records each text and answers with
 * two names, so a test can tell when a search goes out and what list it leaves. Time moves only
 * through advanceTimersByTimeAsync, which also lets waiting promises continue. The record and the
 * object are rebuilt before each test; the test of late replies swaps in a search that it resolves
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AddressAutocomplete, autocompleteDelayMs } from './address_autocomplete';

let searched: string[];
let complete: AddressAutocomplete;

beforeEach(() => {
  vi.useFakeTimers();
  searched = [];
  complete = new AddressAutocomplete(async (text) => {
    searched.push(text);
    return [`${text} 1`, `${text} 2`];
  });
});

describe('address suggestions', () => {
  it('searches once, for the text as it stands when typing pauses', async () => {
    complete.changed('Ba');
    await vi.advanceTimersByTimeAsync(300);
    complete.changed('Ban');
    await vi.advanceTimersByTimeAsync(300);
    complete.changed('Band');
    // 600 ms have passed in all, but each change restarted the 400 ms wait.
    expect(searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    expect(searched).toEqual(['Band']);
    expect(complete.suggestions).toEqual(['Band 1', 'Band 2']);
  });

  it('sends nothing for an empty field or for the text searched last, and clears on empty', async () => {
    complete.changed('Bandung');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    complete.changed('Bandun');
    // Cancels the wait for 'Bandun', so only 'Bandung' reaches run, where it equals the text
    // searched last.
    complete.changed('Bandung');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    expect(searched).toEqual(['Bandung']);
    complete.changed('');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    expect(searched).toEqual(['Bandung']);
    expect(complete.suggestions).toEqual([]);
  });

  it('drops suggestions that arrive after a newer search started', async () => {
    const replies: Record<string, (names: string[]) => void> = {};
    complete = new AddressAutocomplete(
      (text) => new Promise<string[]>((resolve) => (replies[text] = resolve)),
    );
    complete.changed('Ba');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    complete.changed('Bali');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    replies.Bali(['Bali']);
    // No delay is due here; the call lets run resume after its awaited reply.
    await vi.advanceTimersByTimeAsync(0);
    replies.Ba(['Bandung', 'Batam']);
    await vi.advanceTimersByTimeAsync(0);
    expect(complete.suggestions).toEqual(['Bali']);
    expect(complete.loading).toBe(false);
  });

  it('closes the list on a choice and searches again only after a change', async () => {
    complete.changed('Ban');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    complete.close('Ban 1');
    expect(complete.suggestions).toEqual([]);
    // close stored 'Ban 1' as the text searched last, so the chosen text coming back through
    // changed is skipped.
    complete.changed('Ban 1');
    await vi.advanceTimersByTimeAsync(autocompleteDelayMs);
    expect(searched).toEqual(['Ban']);
  });
});
