/*
 * Keeps values as plain text in a map that tests can fill or inspect directly.
 */
import type { SecureStore } from './secure_store';

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async read(name: string) {
    // Only a missing name gives null; a stored empty string comes back as it is.
    return this.entries.get(name) ?? null;
  }
  async write(name: string, value: string) {
    this.entries.set(name, value);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async contains(name: string) {
    return this.entries.has(name);
  }
}
