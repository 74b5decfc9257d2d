/*
 * Checks that errorText takes an Error's message, or a thrown string as it is, and replaces an
 * address up to the next whitespace, so that its query, with keys and cookie, goes too.
 */
import { describe, expect, it } from 'vitest';

import { HttpError, NetworkError } from '../services/multivendor_base_api';
import { errorText } from './error_text';

describe('errorText', () => {
  it.each([
    [
      'a refused call gives the site message',
      new HttpError(401, 'You are not logged in.', {}),
      'You are not logged in.',
    ],
    ['a network failure', new NetworkError('The site could not be reached'), 'The site could not be reached'],
    ['a thrown text', 'offline', 'offline'],
    [
      'an address is cut out, keys and all',
      new TypeError('Failed to fetch https://shop.test/x?consumer_key=ck_1&cookie=u|1'),
      'Failed to fetch …',
    ],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });
});
