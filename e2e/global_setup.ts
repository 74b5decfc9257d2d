/*
 * Stops the run early when the end-to-end build is missing, and otherwise empties the shared
 * clean-screens list.
 */
import { existsSync, writeFileSync } from 'node:fs';

import { cleanScreensFile, distDir } from './dist_dir';

export default function setup(): void {
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`No end-to-end build in ${distDir}: run "make build-e2e" first`);
  }
  // Each run checks every screen afresh.
  writeFileSync(cleanScreensFile, '');
}
