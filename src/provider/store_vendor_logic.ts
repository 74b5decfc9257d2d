import type { MessageToko } from '../model/store/message_toko';
import type { Data } from '../model/store/request_withdrawal_list';

/** The message with which the site reports a store opened; any other success means closed. */
export const storeOpenedMessage = 'toko buka';

/** What an open/close reply says of the store; nothing for a reply that is not a success. */
export function storeStateOf(reply: MessageToko): 'open' | 'closed' | undefined {
  if (reply.status !== 'success') return undefined;
  return reply.message === storeOpenedMessage ? 'open' : 'closed';
}

/** A country code as it may enter an address path: two capital letters. */
export const isCountryCode = (code: string): boolean => /^[A-Z]{2}$/.test(code);

/** A text that is a plain decimal number (blanks around it allowed) as that number; null otherwise. */
export function realNumberOf(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The Dokan balance from the text form of "pending_withdrawal"; a text that is no number fails. */
export function balanceOf(text: string): number {
  const n = realNumberOf(text);
  if (n === null) throw new Error(`The pending balance "${text}" is not a number`);
  return n;
}

/** Ticks a row's order id, or unticks it when it is already chosen. */
export function toggleOrder(selected: readonly string[], orderId: string): string[] {
  return selected.includes(orderId) ? selected.filter((id) => id !== orderId) : [...selected, orderId];
}

/**
 * The select-all box: it always starts from nothing; a set flag is cleared (nothing stays
 * chosen), a clear one is set and every row's order id is chosen in list order.
 */
export function toggleAll(all: boolean, rows: readonly Data[]): { selected: string[]; all: boolean } {
  if (all) return { selected: [], all: false };
  return { selected: rows.flatMap((r) => (r.orderId === undefined ? [] : [r.orderId])), all: true };
}

// What the developer log may not carry of the vendor's own store.
const privateStoreKeys = ['bank_account', 'phone', 'email'];

/** The own store as the developer log may show it: without its bank account, phone and e-mail. */
export function loggableStore(json: Record<string, unknown> | null): string {
  if (json === null) return 'null';
  return JSON.stringify(
    Object.fromEntries(Object.entries(json).filter(([k]) => !privateStoreKeys.includes(k))),
  );
}
