/*
 * Checks where ProviderContainer finds a factory and how long it keeps the object made from it.
 */
import { describe, expect, it } from 'vitest';

import { ProviderContainer, provideOnDemand } from './container';

describe('ProviderContainer', () => {
  it('creates state that registers itself at its first lookup, once, and after a clear again', () => {
    class LateState {
      static made = 0;
      constructor() {
        LateState.made++;
      }
    }
    provideOnDemand(LateState, () => new LateState());
    const c = new ProviderContainer();
    expect(c.get(LateState)).toBe(c.get(LateState));
    expect(LateState.made).toBe(1);
    // The clear drops the container's own instances and factories, while on-demand factories sit
    // in a module-level map and survive, so the next lookup creates a second object.
    c.clear();
    expect(c.get(LateState)).toBeInstanceOf(LateState);
    expect(LateState.made).toBe(2);
  });

  it('prefers a registration of the container, as tests give one', () => {
    class Shared {
      constructor(readonly from: string) {}
    }
    provideOnDemand(Shared, () => new Shared('module'));
    const c = new ProviderContainer().register(Shared, () => new Shared('test'));
    expect(c.get(Shared).from).toBe('test');
    // Registered in neither map, so the lookup throws with the class name.
    class Unknown {}
    expect(() => c.get(Unknown)).toThrow('No provider registered for Unknown');
  });
});
