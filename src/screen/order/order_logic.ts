import { orderStatuses } from '../../model/order/order_model';
import type { OrderModel } from '../../model/order/order_model';

type Translate = (key: string) => string;

/** A status as a list shows it: its text, and the status whose colour it takes (none: default). */
export interface StatusLabel {
  text: string;
  tone: string | undefined;
}

const known = (status: string | undefined) =>
  status !== undefined && Object.hasOwn(orderStatuses, status) ? orderStatuses[status] : undefined;

/** The vendor list's badge: the label upper-cased; any other status an empty badge. */
export function vendorStatusLabel(status: string | undefined, t: Translate): StatusLabel {
  const entry = known(status);
  return entry ? { text: t(entry.vendorLabel).toUpperCase(), tone: status } : { text: '', tone: undefined };
}

/** A store's status in the buyer list: upper-cased, except on-hold, which shows as translated. */
export function buyerStatusLabel(status: string | undefined, t: Translate): StatusLabel {
  const entry = known(status);
  if (!entry) return { text: '', tone: undefined };
  const text = t(entry.buyerLabel);
  return { text: status === 'on-hold' ? text : text.toUpperCase(), tone: status };
}

/** The order detail's banner: "ORDER" and the buyer label; only a pending order takes its colour. */
export function bannerStatusLabel(status: string | undefined, t: Translate): StatusLabel {
  const label = buyerStatusLabel(status, t);
  return {
    text: `${t('order').toUpperCase()} ${label.text}`,
    tone: status === 'pending' ? status : known(status) ? 'white' : undefined,
  };
}

/** The status drop-down's entries: the value sent and its label key, in this order. */
export const statusChoices: readonly (readonly [value: string, label: string])[] = [
  ['pending', 'pending'],
  ['on-hold', 'on_hold'],
  ['processing', 'processing'],
  ['cancelled', 'canceled'],
  ['completed', 'complete'],
  ['refunded', 'refunded'],
  ['failed', 'failed'],
];

/** A decimal number text as a number; undefined when it is missing or not a number. */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** What a buyer pays by the app's reckoning: lines and shipping, plus the fees (absent fees count 0). */
export function buyerTotal(order: OrderModel): number {
  return order.totalAmount + (decimalOf(order.totalFee) ?? 0);
}

/** "dd-MM-yyyy HH:mm" of the site's ISO date-time; the text as sent when it is no such date. */
export function orderDate(created: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(created ?? '');
  if (!m) return created ?? '';
  const [, y, mo, d, h, mi] = m;
  return `${d}-${mo}-${y} ${h}:${mi}`;
}

/** The picture of an order line: an address, or none for null, false or an empty text. */
export function linePicture(image: unknown): string | undefined {
  return typeof image === 'string' && image !== '' ? image : undefined;
}
