import { MapPreferences } from './preferences';

const prefix = 'vn.';

/** localStorage, each value kept as JSON so its kind survives a reload. */
export class BrowserPreferences extends MapPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(prefix)) continue;
      try {
        const v: unknown = JSON.parse(storage.getItem(name) ?? 'null');
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') {
          this.values.set(name.slice(prefix.length), v);
        }
      } catch {
        // A value some other script wrote; not ours.
      }
    }
  }

  protected persist(key: string, value: string | number | boolean | undefined): void {
    try {
      if (value === undefined) this.storage.removeItem(prefix + key);
      else this.storage.setItem(prefix + key, JSON.stringify(value));
    } catch (e) {
      console.warn('preferences: write failed', key, e);
    }
  }
}
