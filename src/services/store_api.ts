import { baseAPI } from '../utils/globalURL';
import { loginCookieRequired } from './multivendor_base_api';

/**
 * The store calls: the directory, store details and filter attributes, country states, picture
 * upload, and the vendor's own store. Each method names a path and a body.
 */
export class StoreAPI {
  // Directory, store page and filters.
  // Picture upload.
  /**
   * The user rides in the body: a cookie in the query of a wc/ route would be signed one way
   * here and checked another way by the site, since its "|" is a reserved character.
   */
  async uploadImageApi(base64: string, title: string): Promise<unknown> {
    const body = { title, media_attachment: base64, cookie: loginCookieRequired };
    return baseAPI().postAsync('upload-image', body, { version: 2 });
  }
  // The vendor's own store.
}
