/*
 * Runs the chat benchmark alone and prints its figures.
 */
import { chatBench } from './chat_bench';
console.log(await chatBench());
process.exit(0);
