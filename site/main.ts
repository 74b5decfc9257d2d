/*
 * Starts the site with port, host and quietness from the environment, then prints its address.
 */
import { createSite } from './server';

const port = Number(process.env.PORT ?? 8080);
const site = await createSite({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  quiet: process.env.SITE_QUIET === '1',
});
console.log(`VELUNORA is running at ${site.url}`);
console.log('Demo accounts: see README.md (Demo accounts).');
