/*
 * Holds the two optional texts of a store reply; one codec table serves both directions, so
 * reading and writing cannot drift apart.
 */
import { optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** The reply of opening or closing the store. */
export class MessageToko {
  status?: string;
  message?: string;

  static fromJson(m: JsonMap): MessageToko {
    return codec.fromJson(m);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new MessageToko(),
  [
    ['status', 'status', optText],
    ['message', 'message', optText],
  ],
);
