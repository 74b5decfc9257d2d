/**
 * The device's key-value preferences. Writes take effect at once in memory; the browser
 * persists them synchronously, and a storage failure (quota, private mode) is only logged.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  remove(key: string): void;
}

type Stored = string | number | boolean;

/** Shared typed view over a plain map; the browser and fake stores differ only in persistence. */
export abstract class MapPreferences implements Preferences {
  protected readonly values = new Map<string, Stored>();

  protected abstract persist(key: string, value: Stored | undefined): void;

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setString(key: string, value: string): void {
    this.put(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }
  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): void {
    this.put(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  private put(key: string, value: Stored): void {
    this.values.set(key, value);
    this.persist(key, value);
  }
}
