import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { distDir } from '../e2e/support';
import { chatBench } from './chat_bench';
import { lighthouseBench } from './lighthouse_bench';
import { productListBench } from './product_list_bench';
import { startupBench } from './startup';

// Benchmarks run against the end-to-end build, whose hooks open screens directly.
if (!existsSync(`${distDir}/index.html`)) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

// Each measurement lives in its own file and prints its own figures.
await startupBench();
await lighthouseBench(join(import.meta.dirname, '..', 'dist'));
console.log('\n== product list, 400 products');
console.log(await productListBench());
console.log('\n== chat, 1,000 messages');
console.log(await chatBench());
process.exit(0);
