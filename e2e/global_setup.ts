import { existsSync } from 'node:fs';

import { distDir } from './support';

export default function setup(): void {
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`No end-to-end build in ${distDir}: run "make build-e2e" first`);
  }
}
