/*
 * Runs the product list benchmark alone and prints its figures.
 */
import { productListBench } from './product_list_bench';
console.log(await productListBench());
process.exit(0);
