/*
 * Keeps preferences in the inherited in-memory map, filled from the constructor's values;
 * persisting does nothing, and `snapshot` gives a separate copy for assertions.
 */
import { MapPreferences } from './preferences';

export class FakePreferences extends MapPreferences {
  constructor(initial: Record<string, string | number | boolean> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected persist(): void {}
  snapshot(): Record<string, string | number | boolean> {
    return Object.fromEntries(this.values);
  }
}
