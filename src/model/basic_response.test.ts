/*
 * Checks how a status reply becomes a code and a message, including replies that carry no outcome.
 */
import { describe, expect, it } from 'vitest';

import { BasicResponse } from './basic_response';
import { JsonReadError } from './json_read';

describe('BasicResponse from a status reply', () => {
  it.each([
    [{ status: 'success' }, 200, null],
    [{ status: 'success', message: 'Saved' }, 200, 'Saved'],
    [{ status: 'error', message: 'X' }, 500, 'X'],
    [{ status: 'error' }, 500, null],
    [{ message: 'No status' }, 500, 'No status'],
  ])('%o gives %i', (reply, code, message) => {
    // The message is compared with null, not undefined, when the reply has none. A reply without
    // "status" counts as a failure, so { message: 'No status' } gives 500.
    expect(BasicResponse.fromStatusReply(reply)).toEqual(new BasicResponse(code, message));
  });

  it('gives none for a JSON null and fails for a reply that is no object', () => {
    expect(BasicResponse.fromStatusReply(null)).toBeUndefined();
    expect(() => BasicResponse.fromStatusReply('success')).toThrow(JsonReadError);
  });
});
