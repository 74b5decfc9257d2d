/*
 * Checks the bytes of the invoice and packing slip for one seed order in two ways: against golden
 * files, and as readable lines recovered by a small decoder. Other tests alter the seed's JSON
 * before the model is built, to reach missing addresses, absent coupons and the cases in which a
 * receipt must be refused. The date format is tested by itself at the end.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { JsonMap } from '../../model/json_read';
import { OrderModel } from '../../model/order/order_model';
import { StoreModel } from '../../model/store/store_model';
import { formatMoney } from '../../utils/currency_format';
import { printInvoice, printPackingSlip, receiptDate } from './receipts';
import type { ReceiptError } from './receipts';

/**
 * Reads and parses the file on every call, so a test that changes its data cannot affect another.
 */
const seed = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'site', 'seed', `${name}.json`), 'utf8')) as JsonMap[];
const goldenDir = join(process.cwd(), 'src', 'screen', 'order', 'receipt_golden');

// The seed shop's money: "Rp", no decimals, "." between thousands.
const rupiah = (n: number) => formatMoney(n, { symbol: 'Rp', decimals: 0, thousands: '.', decimal: ',' }, 3);

/** Order 4010 of the seed: two coupons, a 30-character name, 3 at 15000, no second address line, no note. */
const fixtureJson = () => structuredClone(seed('orders').find((o) => o.id === 4010)!);
/**
 * The change is applied to the raw JSON before the model is made, so altered orders pass through
 * the same parsing as real ones.
 */
const fixture = (change: (o: JsonMap) => void = () => {}) => {
  const json = fixtureJson();
  change(json);
  return OrderModel.fromJson(json);
};
const store = () => StoreModel.fromJson(seed('stores').find((s) => s.id === 11)!);

/** The printed lines, each line's columns joined by "|", commands left out. */
function printed(bytes: Uint8Array): string[] {
  // Walks the bytes once. Each command branch moves the index past its own parameters, since a
  // parameter byte read as text or as a line end would spoil the result.
  const lines: string[] = [];
  let line: string[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x1b && bytes[i + 1] === 0x24) {
      // This command is four bytes long and opens a new column. Text is added to the last open
      // column, so a line's text must come after one of these.
      line.push('');
      i += 3;
    } else if ((b === 0x1b && (bytes[i + 1] === 0x61 || bytes[i + 1] === 0x45)) || b === 0x1d) i += 2;
    else if (b === 0x1c) i += 1;
    else if (b === 0x1b && bytes[i + 1] === 0x64) {
      // Feeds are kept as markers holding their count, so tests can check the spacing too; two
      // lines fed appear as "<feed 2>".
      lines.push(`<feed ${bytes[i + 2]}>`);
      i += 2;
    } else if (b === 0x0a) {
      // A line with no columns joins to an empty string, which is how blank lines show up in the
      // expected lists.
      lines.push(line.join('|'));
      line = [];
    } else line[line.length - 1] += String.fromCharCode(b);
  }
  return lines;
}

describe.each([
  ['invoice', () => printInvoice(fixture(), store(), rupiah)],
  ['packing_slip', () => printPackingSlip(fixture(), store())],
])('the %s of the fixture order', (name, build) => {
  // UPDATE_GOLDEN=1 writes the file anew after a deliberate change of the layout.
  it('has the bytes of its golden file', () => {
    const file = join(goldenDir, `${name}.bin`);
    const bytes = build();
    // In update mode the file is written just before it is read back, so the comparison passes
    // whatever the layout; the new file itself has to be looked at.
    if (process.env.UPDATE_GOLDEN === '1') writeFileSync(file, bytes);
    // Both sides are spread into plain arrays, so the byte values are compared and not the
    // Uint8Array and Buffer types.
    expect([...bytes]).toEqual([...readFileSync(file)]);
  });
});

describe('the invoice', () => {
  // Built once while the tests are being collected and only read afterwards, so the tests below
  // can share it.
  const lines = printed(printInvoice(fixture(), store(), rupiah));

  it('heads with the store and lists each line with its unit price and subtotal', () => {
    expect(lines.slice(0, 7)).toEqual([
      'HARBOR LANE GOODS',
      '',
      'Jl. Kemang Raya No. 18',
      'Jakarta Selatan, JK',
      'Tel: +62 812-1100-1811',
      '<feed 2>',
      'ORDER ID : 4010',
    ]);
    expect(lines).toContain('Qty|Item|Price|Total');
    // 27 characters of the 30-character name and 7 of each amount, the rest on the next line
    // of the same column.
    expect(lines).toContain('1|Oxford Button-Down Shirt Wh|210000.|210000.');
    // The quantity column is empty on a continuation row. "210000.0" has eight characters, so its
    // last "0" wraps here, while "15000.0" has exactly seven and fits.
    expect(lines).toContain('|ite|0|0');
    expect(lines).toContain('3|Batik Gift Wrap|15000.0|45000.0');
    // The two lines before coupons and shipping: 210000 + 45000 = 255000.
    expect(lines).toContain('TOTAL|Rp255.000');
  });

  it("prints the first coupon's code with the whole discount, and the grand total paid", () => {
    expect(lines.filter((l) => l.startsWith('Coupon'))).toEqual(['Coupon "kinara10"|- Rp50.500']);
    expect(lines).toContain('JNE REG|Rp18.000');
    // Follows from the rows above it: 255000 - 50500 + 18000 = 222500.
    expect(lines).toContain('Grand Total|Rp222.500');
    // Counted from the end, so the check does not depend on how many rows the order's lines take
    // up.
    expect(lines.slice(-10, -6)).toEqual(['Thank you!', '12/20/2026 16:40', '', '']);
  });

  it('has no coupon row for an order without coupons', () => {
    // An empty coupon list must leave the row out altogether, not print it with a zero amount.
    const plain = printed(
      printInvoice(
        fixture((o) => (o.coupon_lines = [])),
        store(),
        rupiah,
      ),
    );
    expect(plain.some((l) => l.startsWith('Coupon'))).toBe(false);
  });
});

describe('the packing slip', () => {
  it('names recipient, sender, lines, the item count and a dash for the missing note', () => {
    const lines = printed(printPackingSlip(fixture(), store()));
    const from = lines.indexOf('RECIPIENT: ');
    // Found by its heading, so lines added above the recipient do not shift this check.
    expect(lines.slice(from, from + 9)).toEqual([
      'RECIPIENT: ',
      'Wulan Sembiring',
      '+6281900003232',
      // No second address line: two blanks after the first.
      'Jl. Gatot Subroto No. 210  ',
      'Medan, SU, 20122, ID',
      '',
      'SENDER:',
      'Harbor Lane Goods',
      '+62 812-1100-1811',
    ]);
    expect(lines).toContain('1 - Oxford Button-Down Shirt White');
    expect(lines).toContain('3 - Batik Gift Wrap');
    // Adds up quantities, not rows: 1 shirt + 3 gift wraps = 4.
    expect(lines).toContain('TOTAL ITEM : 4');
    expect(lines).toContain('NOTES: -');
    expect(lines).toContain('WAREHOUSE|DRIVER|RECEIVED BY');
  });

  it('fills each empty place part with a dash', () => {
    const lines = printed(
      printPackingSlip(
        fixture((o) => Object.assign(o.billing as JsonMap, { state: '', postcode: '', address_1: '' })),
        store(),
      ),
    );
    // The dash replaces the first address line, and the two blanks after it are those that a
    // missing second line leaves.
    expect(lines).toContain('-  ');
    expect(lines).toContain('Medan, -, -, ID');
  });
});

describe('a receipt that cannot be built', () => {
  // The store itself is present here, yet the expected problem is the same no_store as for a null
  // store.
  const noAddress = () => {
    const s = store();
    s.addressDetail = undefined;
    return s;
  };
  const both = ['invoice', 'packing slip'];
  // The last column names the layouts that must refuse. Orders and stores are given as functions,
  // so each build gets fresh ones.
  it.each([
    ['no own store', () => fixture(), () => null, 'no_store', both],
    ['an own store without its address', () => fixture(), noAddress, 'no_store', both],
    ['no shipping line', () => fixture((o) => (o.shipping_lines = [])), store, 'no_shipping', both],
    // The packing slip prints no amounts.
    [
      'a subtotal that is no number',
      () => fixture((o) => ((o.line_items as JsonMap[])[0].subtotal = 'n/a')),
      store,
      'bad_amount',
      ['invoice'],
    ],
    [
      'a name outside Latin-1',
      () => fixture((o) => ((o.line_items as JsonMap[])[1].name = 'Khăn lụa')),
      store,
      'bad_text',
      both,
    ],
  ])('refuses %s with its reason', (_, order, own, problem, layouts) => {
    // Wrapped in functions so that the error is thrown inside expect and not while the table is
    // being set up.
    const builds: Record<string, () => Uint8Array> = {
      invoice: () => printInvoice(order(), own(), rupiah),
      'packing slip': () => printPackingSlip(order(), own()),
    };
    for (const layout of layouts)
      expect(builds[layout], layout).toThrow(expect.objectContaining({ problem }) as ReceiptError);
  });

  it('refuses a money text the printer cannot show, such as a currency sign outside Latin-1', () => {
    // The order itself is fine here; only the formatted amount holds the bad character, so the
    // check has to cover money texts as well as names. The error carries the character so that it
    // can be shown.
    const dong = (n: number) => `${n}₫`;
    expect(() => printInvoice(fixture(), store(), dong)).toThrow(
      expect.objectContaining({ problem: 'bad_text', character: '₫' }) as ReceiptError,
    );
  });
});

describe('receiptDate', () => {
  // Month and day keep their leading zeros, while hour and minute lose them: 08:05 becomes 8:5 and
  // midnight 0:0. Seconds are dropped.
  it.each([
    ['2026-12-20T16:40:05', '12/20/2026 16:40'],
    ['2026-01-02T08:05:00', '01/02/2026 8:5'],
    ['2026-01-02T00:00:00', '01/02/2026 0:0'],
  ])('writes %s as %s', (created, printed) => {
    expect(receiptDate(created)).toBe(printed);
  });
});
