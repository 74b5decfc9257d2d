import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export interface SiteSettings {
  /** The home document's design: "classic" or "modern". */
  layout: string;
  consumerKey: string;
  consumerSecret: string;
  /** Other origins whose pages may call the REST routes (the site's own origin always may). */
  corsOrigins: string[];
  /** Serves the mails the site sent at GET /__test/outbox; off unless a test run asks for it. */
  outbox: boolean;
  /** The shipping plugin: "epeken" runs the courier plugin, anything else WooCommerce zones. */
  courier: string;
}

/**
 * The site's data for one run: seed files read once, then changed in memory only,
 * so every run (and every test site) starts from the same state.
 */
export class SiteData {
  private tables = new Map<string, unknown>();

  constructor(readonly settings: SiteSettings) {}

  /** A seed file's content, loaded at first use; missing files give the fallback. */
  table<T>(name: string, fallback: T): T {
    if (!this.tables.has(name)) {
      const file = join(seedDir, `${name}.json`);
      this.tables.set(name, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : fallback);
    }
    return this.tables.get(name) as T;
  }

  /** Replaces a table, for tests that need other data. */
  setTable(name: string, value: unknown): void {
    this.tables.set(name, value);
  }
}
