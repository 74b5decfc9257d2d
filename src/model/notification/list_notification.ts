import { optInt, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** One order notification as the site sends it; every field may be missing. */
export class ListNotification {
  constructor(
    public id?: number,
    public userId?: number,
    public orderId?: number,
    /** "YOUR ORDER " or "NEW ORDER : " and the order status in capitals. */
    public status?: string,
    public image?: string,
    public createdAt?: string,
    /** "1" read, "0" unread. */
    public isRead?: string,
  ) {}

  static fromJson(json: JsonMap): ListNotification {
    return new ListNotification(
      optInt(json, 'id'),
      optInt(json, 'user_id'),
      optInt(json, 'order_id'),
      optText(json, 'status'),
      optText(json, 'image'),
      optText(json, 'created_at'),
      optText(json, 'is_read'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      order_id: this.orderId ?? null,
      status: this.status ?? null,
      image: this.image ?? null,
      created_at: this.createdAt ?? null,
      is_read: this.isRead ?? null,
    };
  }
}
