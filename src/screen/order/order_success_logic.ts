import type { OrderModel } from '../../model/order/order_model';

/** WhatsApp's click-to-chat send address. */
export const whatsappSendUrl = 'https://api.whatsapp.com/send/';

function decimalOf(text: string | undefined | null): number | null {
  if (text === undefined || text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/**
 * The order confirmation for one store of the order, or null when the order does not carry
 * what it needs (a line without meta data, an unreadable amount).
 */
export function whatsappMessage(
  appName: string,
  order: OrderModel,
  storeId: string,
  money: (n: number) => string,
): string | null {
  let shipping = 0;
  for (const line of order.shippingLines) {
    for (const meta of line.metaData ?? []) {
      if (meta.value !== storeId) continue;
      const total = decimalOf(line.total);
      if (total === null) return null;
      shipping = total;
    }
  }
  let subtotal = 0;
  let share = 0;
  let summary = '';
  for (const line of order.lineItems) {
    if (!line.metaData) return null;
    for (const meta of line.metaData) {
      if (meta.value !== storeId) continue;
      const lineSubtotal = decimalOf(line.subtotal);
      const quantity = line.quantity ?? 0;
      if (lineSubtotal === null || quantity === 0) return null;
      summary += `${line.name ?? ''}\n${quantity} X ${money(lineSubtotal / quantity)}\n`;
      subtotal += lineSubtotal;
      // The line's price is what was paid per unit after the coupon; the rest is this store's share of it.
      if (typeof line.price === 'number') share += Math.max(0, lineSubtotal - line.price * quantity);
    }
  }
  const b = (key: Parameters<OrderModel['billing']['get']>[0]) => order.billing.get(key) ?? '';
  const note = order.customerNote;
  const notes = note === undefined || note === null || note === '' ? '' : `Order Notes:\n${note}`;
  const discount = decimalOf(order.discountTotal) ?? 0;
  return (
    `Hello, my name is ${b('first_name')} ${b('last_name')}, I just placed an order on the app ${appName}. ` +
    `Please check as soon as possible. Thank you.\n\nOrder ID : ${order.id ?? ''}` +
    `\n\nShipping Details :\n${b('first_name')} ${b('last_name')}\n${b('phone')}\n${b('email')}\n` +
    `${b('address_1')}, ${b('address_2')}\n${b('city')} - ${b('state')}\n${b('country')} - ${b('postcode')}` +
    `\n\nOrder Summary:\n${summary}` +
    `\nSubtotal: ${money(subtotal)}` +
    `\nShipping Cost: ${money(shipping)}` +
    `\nDiscount: ${money(discount)}` +
    `\nTotal Orders: ${money(subtotal - share + shipping)}` +
    `\n\n${notes}`
  );
}

/** The click-to-chat address; the phone and the message are both percent-encoded. */
export function whatsappUrl(phone: string, message: string): string {
  return `${whatsappSendUrl}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}
