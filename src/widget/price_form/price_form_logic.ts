/** How the price field shows money: the shop's symbol and decimals, always "," grouping and "." decimals. */
export interface PriceFormat {
  symbol: string;
  decimals: number;
}

/** The shop's decimals text as a count; anything but a small whole number counts as none. */
export function decimalsOf(slug: string | undefined): number {
  return slug !== undefined && /^\d$/.test(slug.trim()) ? Number(slug.trim()) : 0;
}

/** The amount held as whole smallest units (digits), shown with the symbol, grouping and decimals. */
export function showUnits(digits: string, f: PriceFormat): string {
  const padded = digits.replace(/^0+(?=\d)/, '').padStart(f.decimals + 1, '0');
  const whole = padded.slice(0, padded.length - f.decimals);
  const fraction = padded.slice(padded.length - f.decimals);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return f.symbol + grouped + (f.decimals > 0 ? `.${fraction}` : '');
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The field's text after an edit. Digits always enter at the end of the amount, read as smallest
 * units, wherever the caret was; deleting takes digits from the end, and deleting a separator
 * takes the last digit. A pasted or replaced text counts by its own digits. Nothing left, "00"
 * or "000" empties the field. A "-" is ignored: prices are never negative.
 */
export function editPrice(before: string, after: string, f: PriceFormat): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const removed = before.slice(start, before.length - end);
  const inserted = after.slice(start, after.length - end);
  let digits: string;
  if (removed === '') digits = digitsOf(before) + digitsOf(inserted);
  else if (inserted === '') {
    const held = digitsOf(before);
    const gone = Math.max(digitsOf(removed).length, 1);
    digits = held.slice(0, Math.max(held.length - gone, 0));
  } else digits = digitsOf(after);
  if (digits === '' || digits === '00' || digits === '000') return '';
  return showUnits(digits, f);
}

/**
 * A stored price ("10000", "189000.5") as the field shows it when it opens; an empty text or
 * one that is no number shows as zero.
 */
export function openPrice(text: string, f: PriceFormat): string {
  const plain = text.replace(/\$/g, '').trim();
  const n = plain === '' || !/^\d+(\.\d+)?$/.test(plain) ? 0 : Number(plain);
  const fixed = n.toFixed(f.decimals).replace('.', '');
  return showUnits(fixed, f);
}
