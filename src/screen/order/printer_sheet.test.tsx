/*
 * Drives the printer sheet through a fake platform: scanning, choosing a printer, printing both
 * receipts and reading the snack bar message that follows. The setup stands in for the order page
 * by feeding scan results into the printer list, and puts an own store into the container because
 * receipts need one. Most tests first go through choosePrinter, which leaves the sheet rendered
 * with a printer selected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../model/json_read';
import { OrderModel } from '../../model/order/order_model';
import { StoreModel } from '../../model/store/store_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { container, read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { OrderProvider } from '../../provider/order_provider';
import { StoreProvider } from '../../provider/store_provider';
import { makeHome, rupiah } from '../../test/factories';
import { startSession } from '../../test/reset_app';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { PrinterList } from './printer_list';
import { PrinterSheet } from './printer_sheet';

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const seed = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'site', 'seed', `${name}.json`), 'utf8')) as JsonMap[];
const order = () => OrderModel.fromJson(seed('orders').find((o) => o.id === 4010)!);

let fake: FakePlatform;
let printers: PrinterList;
let stopList: () => void;

beforeEach(async () => {
  fake = await startSession({ isLogin: true, cookie: 'c' });
  container.set(HomeProvider, makeHome(rupiah));
  const stores = new StoreProvider();
  // Assigned directly, so the store is there before the sheet renders and no request is needed.
  stores.ownStore = StoreModel.fromJson(seed('stores').find((s) => s.id === 11)!);
  container.set(StoreProvider, stores);
  printers = new PrinterList();
  // Does what usePrinterList does on the real page. Without it, the sheet would find nothing to
  // list after a scan.
  stopList = fake.receiptPrinter.onScanResults((found) => printers.set(found));
  // Lets the fake's scan finish by itself, so tests that only need a printer do not have to stop
  // it.
  fake.receiptPrinter.scanEndsWhenFound = true;
});

afterEach(() => {
  stopList();
});

const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => act(async () => fireEvent.click(button(name)));

/**
 * Finds and selects the fake's printer. The last line throws if the choice did not reach the
 * sheet, so a broken setup fails here and not in a later assertion.
 */
async function choosePrinter() {
  render(<PrinterSheet order={order()} printers={printers} />);
  await tap('Find Bluetooth Printer');
  await tap('POS-80 Kasir');
  screen.getByText('Printer : POS-80 Kasir');
}

describe('PrinterSheet', () => {
  // The buttons are marked with aria-disabled and not disabled, so these taps do reach the
  // handler, which has to ignore them itself.
  it('prints nothing and says nothing without a chosen printer', async () => {
    render(<PrinterSheet order={order()} printers={printers} />);
    await tap('Print Invoice');
    await tap('Print Packing Slip');
    expect(fake.receiptPrinter.tickets).toEqual([]);
    expect(snackBarQueue.current).toBeNull();
    expect(button('Print Invoice').getAttribute('aria-disabled')).toBe('true');
  });

  it('forgets the chosen printer when a new scan starts, and lists what it finds again', async () => {
    // Keeps the first scan running after the printer is found, so the sheet still offers the stop
    // button when the second scan is wanted.
    fake.receiptPrinter.scanEndsWhenFound = false;
    await choosePrinter();
    expect(button('Print Invoice').getAttribute('aria-disabled')).toBe('false');
    expect(read(OrderProvider).selectedPrinter?.name).toBe('POS-80 Kasir');
    // The first scan still runs: stop it, then scan again.
    await tap('Search for Devices');
    // With nothing nearby, the second scan cannot bring the printer back, so its absence below
    // shows that the old results were cleared.
    fake.receiptPrinter.nearby = [];
    await tap('Find Bluetooth Printer');
    expect(read(OrderProvider).selectedPrinter).toBeNull();
    expect(screen.queryByText(/^Printer : /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'POS-80 Kasir' })).toBeNull();
    expect(button('Print Invoice').getAttribute('aria-disabled')).toBe('true');
  });

  it('prints each receipt on the chosen printer and says "Success"', async () => {
    await choosePrinter();
    await tap('Print Invoice');
    await tap('Print Packing Slip');
    expect(fake.receiptPrinter.tickets.map((t) => t.printer.name)).toEqual(['POS-80 Kasir', 'POS-80 Kasir']);
    // Differing bytes show that the two buttons print two different receipts.
    expect(fake.receiptPrinter.tickets[0].bytes).not.toEqual(fake.receiptPrinter.tickets[1].bytes);
    expect(snackBarQueue.current?.message).toBe('Success');
  });

  // The last row, code 9, has no entry in the message table and so falls through to the general
  // text.
  it.each([
    [2, 'Error. Printer connection timeout'],
    [3, 'Error. Printer not selected'],
    [4, 'Error. Ticket is empty'],
    [5, 'Error. Another print in progress'],
    [6, 'Error. Printer scanning in progress'],
    [9, 'Unknown error'],
  ])('shows the message of result code %i', async (code, message) => {
    await choosePrinter();
    fake.receiptPrinter.answer = code;
    await tap('Print Invoice');
    expect(snackBarQueue.current?.message).toBe(message);
  });

  it('answers a second print during the first with "another print in progress"', async () => {
    await choosePrinter();
    let release: () => void = () => {};
    // The fake's print stays pending until release is called. The promise executor runs at once,
    // so release is already the real resolver when the next line runs.
    fake.receiptPrinter.hold = new Promise((resolve) => (release = resolve));
    await tap('Print Invoice');
    await tap('Print Packing Slip');
    expect(snackBarQueue.current?.message).toBe('Error. Another print in progress');
    await act(async () => release());
    expect(snackBarQueue.current?.message).toBe('Success');
    // The second print was answered with the busy message and left no ticket, so only the first
    // one counts.
    expect(fake.receiptPrinter.tickets).toHaveLength(1);
  });

  it('sends nothing and says why when the own store has not loaded', async () => {
    await choosePrinter();
    // Removed after the printer is chosen, so the receipt builder is what refuses, not the check
    // for a selected printer.
    read(StoreProvider).ownStore = null;
    await tap('Print Invoice');
    expect(fake.receiptPrinter.tickets).toEqual([]);
    // The expected message is the translation key itself, the one that problemKeys gives for
    // no_store.
    expect(snackBarQueue.current).toMatchObject({ message: 'receipt_no_store' });
  });
});
