import { optText } from '../json_read';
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
    return new ListChat(
      optText(json, 'id'),
      optText(json, 'receiver_id'),
      optText(json, 'photo'),
      optText(json, 'seller_name'),
      optText(json, 'status'),
      optText(json, 'created_at'),
      optText(json, 'unread'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      receiver_id: this.receiverId ?? null,
      photo: this.photo ?? null,
      seller_name: this.sellerName ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      unread: this.unread ?? null,
    };
  }
}
