/*
 * Tests receipt printing at two levels. The first group runs BrowserReceiptPrinter against a
 * hand-made Bluetooth device that records each write, following the path from scan to select to
 * print. The second uses FakeReceiptPrinter to pin the numeric result codes and the scanning
 * rules. In both, watch() collects what the scan listeners are told, so whole sequences can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../utils/log';
import { BrowserReceiptPrinter, printerServices } from './browser_receipt_printer';
import type { BluetoothDeviceLike, BluetoothLike } from './browser_receipt_printer';
import { FakeReceiptPrinter } from './fake_receipt_printer';
import type { FoundPrinter } from './receipt_printer';

/** A printer in reach: one service with one writable characteristic that keeps what it gets. */
function printerDevice(
  id: string,
  options: { name?: string; withResponse?: boolean; service?: string; connect?: () => Promise<void> } = {},
) {
  // One inner array per write, so tests can check both the packet sizes and the joined bytes.
  const writes: number[][] = [];
  const gatt = {
    connected: false,
    async connect() {
      // A test can pass a connect that never settles to simulate a printer out of reach.
      await (options.connect ?? (() => Promise.resolve()))();
      gatt.connected = true;
      return gatt;
    },
    disconnect: vi.fn(() => {
      gatt.connected = false;
    }),
    async getPrimaryService(uuid: string) {
      // Like a real device, it rejects for a service it does not have, which makes the search move
      // on to the next UUID.
      if (uuid !== (options.service ?? printerServices[0])) throw new Error('NotFoundError');
      const write = async (v: BufferSource) => {
        writes.push([...new Uint8Array(v as ArrayBuffer)]);
      };
      return {
        // The first characteristic cannot be written, so taking it without looking at its
        // properties would be wrong. The second always allows a write with response and, unless
        // withResponse is set, one without.
        getCharacteristics: async () => [
          {
            properties: { write: false, writeWithoutResponse: false },
            writeValueWithResponse: write,
            writeValueWithoutResponse: write,
          },
          {
            properties: { write: true, writeWithoutResponse: !options.withResponse },
            writeValueWithResponse: write,
            writeValueWithoutResponse: write,
          },
        ],
      };
    },
  };
  const device: BluetoothDeviceLike = { id, name: options.name, gatt };
  return { device, writes, gatt };
}

function bluetooth(
  chosen: Promise<BluetoothDeviceLike>,
  remembered: BluetoothDeviceLike[] = [],
): BluetoothLike {
  return { requestDevice: () => chosen, getDevices: async () => remembered };
}

/**
 * A zero timer fires after the pending promise callbacks, so a scan whose promises are already
 * resolved has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function watch(printer: {
  onScanResults: BrowserReceiptPrinter['onScanResults'];
  onScanning: BrowserReceiptPrinter['onScanning'];
}) {
  const seen = { results: [] as FoundPrinter[][], scanning: [] as boolean[] };
  printer.onScanResults((r) => seen.results.push(r));
  printer.onScanning((s) => seen.scanning.push(s));
  return seen;
}

beforeEach(() => setLogSink(() => {}));
// Runs even when a test fails, so fake timers do not reach the next one.
afterEach(() => vi.useRealTimers());

describe('the browser printer service', () => {
  it('lists remembered printers and the chosen one, and stops scanning once the chooser closes', async () => {
    const old = printerDevice('old', { name: 'Kasir Lama' });
    const picked = printerDevice('new');
    const service = new BrowserReceiptPrinter(bluetooth(Promise.resolve(picked.device), [old.device]));
    const seen = watch(service);
    service.startScan(4000);
    await flush();
    // Both promises are already resolved and the remembered list's handler is attached first, so
    // the old printer comes before the chosen one.
    expect(seen.results.at(-1)).toEqual([
      { id: 'old', name: 'Kasir Lama' },
      // A printer without a name shows its id.
      { id: 'new', name: 'new' },
    ]);
    // The first false is the state reported on subscribing, before the scan starts.
    expect(seen.scanning).toEqual([false, true, false]);
  });

  it('sends a ticket in packets and disconnects afterwards', async () => {
    // The fifth service in the list: the four lookups before it fail and must be skipped.
    const p = printerDevice('p1', { service: printerServices[4] });
    const service = new BrowserReceiptPrinter(bluetooth(Promise.resolve(p.device)));
    service.startScan(4000);
    // The scan has to deliver the device first, since printing looks it up by the selected id.
    await flush();
    service.select({ id: 'p1', name: 'p1' });
    const ticket = Uint8Array.from({ length: 45 }, (_, i) => i);
    expect(await service.print(ticket)).toBe(1);
    // This printer takes writes without response, so 45 bytes go out in packets of 20: 20 + 20 +
    // 5.
    expect(p.writes.map((w) => w.length)).toEqual([20, 20, 5]);
    expect(p.writes.flat()).toEqual([...ticket]);
    expect(p.gatt.disconnect).toHaveBeenCalled();
  });

  it('writes larger pieces to a printer that answers each write', async () => {
    const p = printerDevice('p1', { withResponse: true });
    const service = new BrowserReceiptPrinter(bluetooth(Promise.resolve(p.device)));
    service.startScan(4000);
    await flush();
    service.select({ id: 'p1', name: 'p1' });
    expect(await service.print(new Uint8Array(400))).toBe(1);
    // With a response the pieces are 180 bytes: 180 + 180 + 40 = 400.
    expect(p.writes.map((w) => w.length)).toEqual([180, 180, 40]);
  });

  it('answers a time-out when the printer does not connect in time', async () => {
    vi.useFakeTimers();
    const p = printerDevice('p1', { connect: () => new Promise(() => {}) });
    const service = new BrowserReceiptPrinter(bluetooth(Promise.resolve(p.device)));
    service.startScan(4000);
    // flush() would hang here because its timer is faked too; advancing the clock also runs the
    // promise callbacks.
    await vi.advanceTimersByTimeAsync(1);
    service.select({ id: 'p1', name: 'p1' });
    const result = service.print(new Uint8Array(3));
    // Exactly the connection limit, after which the pending print settles with 2.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(2);
  });

  it('finds nothing where the browser has no Bluetooth', () => {
    const service = new BrowserReceiptPrinter(undefined);
    const seen = watch(service);
    service.startScan(4000);
    expect(service.supported).toBe(false);
    // No awaiting is needed: without Bluetooth the scan ends within startScan itself.
    expect(seen.results).toEqual([[]]);
    expect(seen.scanning).toEqual([false, true, false]);
  });
});

describe('the result codes every printer service gives', () => {
  const ticket = new Uint8Array([1, 2, 3]);

  it('answers 3 without a printer and 4 for an empty ticket', async () => {
    const service = new FakeReceiptPrinter();
    expect(await service.print(ticket)).toBe(3);
    service.select({ id: 'printer-1', name: 'x' });
    // A printer is selected by now, so 4 can only come from the empty ticket.
    expect(await service.print(new Uint8Array())).toBe(4);
    expect(service.tickets).toEqual([]);
  });

  it('answers 5 to a second ticket while the first prints, and 6 while a scan runs', async () => {
    vi.useFakeTimers();
    const service = new FakeReceiptPrinter();
    service.select({ id: 'printer-1', name: 'x' });
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver before the first print
    // starts.
    service.hold = new Promise((r) => (release = r));
    const first = service.print(ticket);
    // The first ticket is still held, and the second is refused immediately rather than queued.
    expect(await service.print(ticket)).toBe(5);
    release();
    expect(await first).toBe(1);
    service.startScan(4000);
    expect(await service.print(ticket)).toBe(6);
    // The scan ends at its time limit.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await service.print(ticket)).toBe(1);
    // Of four calls only the two answered with 1 reached the printer; the refused ones left no
    // ticket.
    expect(service.tickets).toHaveLength(2);
  });

  it('a stopped scan lets printing go on and keeps what it found', async () => {
    const service = new FakeReceiptPrinter();
    const seen = watch(service);
    service.startScan(4000);
    // Stopped in the same tick, so the printers expected below must have been reported as the scan
    // started.
    service.stopScan();
    expect(seen.scanning).toEqual([false, true, false]);
    expect(seen.results.at(-1)).toEqual(service.nearby);
  });
});
