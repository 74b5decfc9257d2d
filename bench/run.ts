import { startupBench } from './startup';

// Each measurement lives in its own file and prints its own figures.
await startupBench();
