/*
 * Turns the loyalty points part of a reply into typed records and back. Each fromJson first
 * refuses wrong container shapes, then passes the map to a codec whose table pairs a JSON key with
 * a property and a reader. The points codec calls Events.fromJson for each list entry, so one bad
 * event makes the whole record fail. Reading also reshapes: changes gain a sign, and the discount
 * fields move from the nested "data" object to the event itself, so the written form is flat.
 */
import { AccountShapeError, isJsonMap, optText, optTextOrNumber, optWhole } from './account_json';
import type { JsonMap } from './account_json';
import { recordCodec } from '../json_read';
import type { FieldReader } from '../json_read';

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
  /**
   * Text even when the site sends a number, so 5 is held as '5'; an event without "data" holds an
   * empty text.
   */
  discountAmount?: string;

  constructor(init: Partial<Events> = {}) {
    // Runs after the class fields are set up, so the given values win. The copy is shallow: an
    // events list passed in is shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Events {
    if (!isJsonMap(json)) throw new AccountShapeError('a points event must be an object');
    const data = json['data'];
    // Needed because the discount reader treats a "data" that is no object as missing; without
    // this check, a list or a text there would silently read as the code "-".
    if (data !== undefined && data !== null && !isJsonMap(data))
      throw new AccountShapeError('"data" must be an object');
    // eventCodec is declared further down, which works because it is looked up when the method is
    // called, after the module has loaded.
    return eventCodec.fromJson(json);
  }

  toJson(): JsonMap {
    return eventCodec.toJson(this);
  }

  /**
   * JSON.stringify looks for this exact name, so events nested in other records are written with
   * their JSON keys.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The user's loyalty points, as the user-details reply carries them under "poin". */
export class PointModel {
  /**
   * Whole numbers, also when sent as digits: "120" reads as 120, while "many" or 1.5 throws.
   */
  pointsBalance?: number;
  totalRows?: number;
  page?: number;
  count?: number;
  pointsLabel?: string;
  /**
   * Undefined when the reply has no list; an empty list stays an empty list.
   */
  events?: Events[];

  constructor(init: Partial<PointModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PointModel {
    if (!isJsonMap(json)) throw new AccountShapeError('"poin" must be an object');
    const events = json['events'];
    // The codec's reader turns a value that is not a list into undefined, so a wrong kind has to
    // be refused here or it would look like a missing list.
    if (events !== undefined && events !== null && !Array.isArray(events))
      throw new AccountShapeError('"events" must be a list');
    return pointCodec.fromJson(json);
  }

  toJson(): JsonMap {
    return pointCodec.toJson(this);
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

/** The discount fields sit in "data"; an event without it has the code "-" and no amount. */
const fromData =
  (missing: string): FieldReader<string | undefined> =>
  (m, key) => {
    const data = m['data'];
    // An object that lacks the key gives undefined, not the placeholder.
    return isJsonMap(data) ? optTextOrNumber(data, key) : missing;
  };

// Absent fields stay absent in the written form, as the site leaves them out.
const eventCodec = recordCodec(
  () => new Events(),
  [
    ['id', 'id', optTextOrNumber],
    ['user_id', 'userId', optTextOrNumber],
    [
      'points',
      'points',
      (m, k) => {
        const points = optTextOrNumber(m, k);
        // A text starting with "-" is kept and anything else gets a "+": 25 becomes "+25", "-5"
        // stays "-5" and 0 becomes "+0". An absent value stays undefined instead of turning into a
        // bare sign.
        return points === undefined ? undefined : points.startsWith('-') ? points : `+${points}`;
      },
    ],
    ['type', 'type', optText],
    ['user_points_id', 'userPointsId', optTextOrNumber],
    ['order_id', 'orderId', optTextOrNumber],
    ['admin_user_id', 'adminUserId', optTextOrNumber],
    ['discount_code', 'discountCode', fromData('-')],
    ['date', 'date', optText],
    ['date_display_human', 'dateDisplayHuman', optText],
    ['date_display', 'dateDisplay', optText],
    ['description', 'description', optText],
    ['discount_amount', 'discountAmount', fromData('')],
  ],
  { absent: undefined },
);

/**
 * The counters go through the whole-number reader, so a fraction throws instead of being rounded.
 */
const pointCodec = recordCodec(
  () => new PointModel(),
  [
    ['points_balance', 'pointsBalance', optWhole],
    ['total_rows', 'totalRows', optWhole],
    ['page', 'page', optWhole],
    ['count', 'count', optWhole],
    ['points_label', 'pointsLabel', optText],
    [
      'events',
      'events',
      (m, k) => {
        const events = m[k];
        // The order of the reply is kept. The arrow passes just the entry, without the index that
        // map also supplies.
        return Array.isArray(events) ? events.map((e) => Events.fromJson(e)) : undefined;
      },
    ],
  ],
  { absent: undefined },
);
