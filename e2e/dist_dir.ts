import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The end-to-end build the tests serve. */
export const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');

/**
 * The screens found clean during one run, shared by its workers so each screen is checked once;
 * the global setup empties it at the start of every run.
 */
export const cleanScreensFile = join(
  tmpdir(),
  `velunora-clean-screens-${createHash('sha256').update(distDir).digest('hex').slice(0, 12)}.txt`,
);
