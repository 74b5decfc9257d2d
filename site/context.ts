import type { CookieJar } from './auth_cookies';
import type { SiteData } from './data';
import type { NonceBook } from './oauth';

/** What every route of the site works on: its data, its login cookies, its nonces and its clock. */
export interface SiteContext {
  data: SiteData;
  jar: CookieJar;
  nonces: NonceBook;
  now: () => number;
}
