import { AccountShapeError, isJsonMap, optText, optTextOrNumber, optWhole } from './account_json';
import type { JsonMap } from './account_json';

/** One change of the points balance. */
export class Events {
  id?: string;
  userId?: string;
  /** Signed text: a gain carries "+" in front, a spend keeps its "-". */
  points?: string;
  type?: string;
  userPointsId?: string;
  orderId?: string;
  adminUserId?: string;
  discountCode?: string;
  date?: string;
  dateDisplayHuman?: string;
  dateDisplay?: string;
  description?: string;
  discountAmount?: string;

  constructor(init: Partial<Events> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Events {
    if (!isJsonMap(json)) throw new AccountShapeError('a points event must be an object');
    const data = json['data'];
    if (data !== undefined && data !== null && !isJsonMap(data))
      throw new AccountShapeError('"data" must be an object');
    const points = optTextOrNumber(json, 'points');
    return new Events({
      id: optTextOrNumber(json, 'id'),
      userId: optTextOrNumber(json, 'user_id'),
      points: points === undefined ? undefined : points.startsWith('-') ? points : `+${points}`,
      type: optText(json, 'type'),
      userPointsId: optTextOrNumber(json, 'user_points_id'),
      orderId: optTextOrNumber(json, 'order_id'),
      adminUserId: optTextOrNumber(json, 'admin_user_id'),
      discountCode: isJsonMap(data) ? optTextOrNumber(data, 'discount_code') : '-',
      date: optText(json, 'date'),
      dateDisplayHuman: optText(json, 'date_display_human'),
      dateDisplay: optText(json, 'date_display'),
      description: optText(json, 'description'),
      discountAmount: isJsonMap(data) ? optTextOrNumber(data, 'discount_amount') : '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      points: this.points,
      type: this.type,
      user_points_id: this.userPointsId,
      order_id: this.orderId,
      admin_user_id: this.adminUserId,
      discount_code: this.discountCode,
      date: this.date,
      date_display_human: this.dateDisplayHuman,
      date_display: this.dateDisplay,
      description: this.description,
      discount_amount: this.discountAmount,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The user's loyalty points, as the user-details reply carries them under "poin". */
export class PointModel {
  pointsBalance?: number;
  totalRows?: number;
  page?: number;
  count?: number;
  pointsLabel?: string;
  events?: Events[];

  constructor(init: Partial<PointModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointModel {
    if (!isJsonMap(json)) throw new AccountShapeError('"poin" must be an object');
    const events = json['events'];
    if (events !== undefined && events !== null && !Array.isArray(events))
      throw new AccountShapeError('"events" must be a list');
    return new PointModel({
      pointsBalance: optWhole(json, 'points_balance'),
      totalRows: optWhole(json, 'total_rows'),
      page: optWhole(json, 'page'),
      count: optWhole(json, 'count'),
      pointsLabel: optText(json, 'points_label'),
      events: Array.isArray(events) ? events.map((e) => Events.fromJson(e)) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      points_balance: this.pointsBalance,
      total_rows: this.totalRows,
      page: this.page,
      count: this.count,
      points_label: this.pointsLabel,
      events: this.events,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return (
      `PointModel{pointsBalance: ${this.pointsBalance}, totalRows: ${this.totalRows}, page: ${this.page}, ` +
      `count: ${this.count}, pointsLabel: ${this.pointsLabel}, events: ${this.events}}`
    );
  }
}
