import { optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** One conversation of the user, every value a text as the site sends it. */
export class ListChat {
  constructor(
    /** The chat id, decimal digits. */
    public id?: string,
    /** The other party's user id. */
    public receiverId?: string,
    public photo?: string,
    public sellerName?: string,
    public status?: string,
    public createdAt?: string,
    /** Unread messages, "0" when none. */
    public unread?: string,
  ) {}

  static fromJson(json: JsonMap): ListChat {
    return codec.fromJson(json);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new ListChat(),
  [
    ['id', 'id', optText],
    ['receiver_id', 'receiverId', optText],
    ['photo', 'photo', optText],
    ['seller_name', 'sellerName', optText],
    ['status', 'status', optText],
    ['created_at', 'createdAt', optText],
    ['unread', 'unread', optText],
  ],
);
