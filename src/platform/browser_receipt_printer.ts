/*
 * Finds Bluetooth receipt printers and sends them ticket bytes. scan and send fill in the two
 * device-specific steps of PrinterService: scan stores each reported device by id, and send looks
 * it up there, connects, finds a writable characteristic, writes the ticket in pieces and
 * disconnects. A printer must therefore have been reported by a scan of this instance before it
 * can print. Failures are logged and returned as result codes, not thrown.
 */
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { PrinterService, printResult } from './receipt_printer';
import type { FoundPrinter } from './receipt_printer';

// The parts of Web Bluetooth used here; TypeScript's DOM library has none of it.
interface GattCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}
export interface BluetoothDeviceLike {
  id: string;
  name?: string;
  gatt?: GattServer;
}
export interface BluetoothLike {
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: string[];
  }): Promise<BluetoothDeviceLike>;
  /**
   * Optional because not every browser with Web Bluetooth offers it.
   */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

/**
 * Expands a 16-bit id into the full Bluetooth base UUID: 0x18f0 becomes
 * 000018f0-0000-1000-8000-00805f9b34fb.
 */
const uuid16 = (n: number) => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;

/** Services through which common BLE receipt printers take ESC/POS bytes. */
export const printerServices = [
  uuid16(0x18f0),
  uuid16(0xff00),
  uuid16(0xffe0),
  uuid16(0xfee7),
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

const connectLimitMs = 10_000;
// A write without response must fit one packet of the default link; with a response the
// browser splits a longer value itself.
const packetBytes = 20;
const longWriteBytes = 180;

class ConnectTimeout extends Error {}

/**
 * Rejects with ConnectTimeout if the work has not settled in time. The work is not cancelled, but
 * its later outcome is ignored because a promise settles only once.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ConnectTimeout('connect')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Tries the services in list order and returns the first writable characteristic, preferring one
 * that takes writes without response. A service the printer lacks is skipped; undefined means that
 * none fitted.
 */
async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic | undefined> {
  for (const service of printerServices) {
    let found: GattService;
    try {
      found = await server.getPrimaryService(service);
    } catch {
      continue;
    }
    const characteristics = await found.getCharacteristics();
    const writable =
      characteristics.find((c) => c.properties.writeWithoutResponse) ??
      characteristics.find((c) => c.properties.write);
    if (writable) return writable;
  }
  return undefined;
}

/** Printers over Web Bluetooth: remembered ones from `getDevices`, new ones from the chooser. */
export class BrowserReceiptPrinter extends PrinterService {
  readonly supported: boolean;
  /**
   * FoundPrinter carries only an id and a name, so the device needed for connecting is kept here.
   */
  private readonly devices = new Map<string, BluetoothDeviceLike>();

  constructor(
    private readonly bluetooth: BluetoothLike | undefined = (navigator as { bluetooth?: BluetoothLike })
      .bluetooth,
  ) {
    super();
    this.supported = this.bluetooth !== undefined;
  }

  protected scan(found: (printer: FoundPrinter) => void, done: () => void): void {
    const bluetooth = this.bluetooth;
    // done must be called on this path too, or the scan would not be reported as finished.
    if (!bluetooth) {
      done();
      return;
    }
    const report = (device: BluetoothDeviceLike) => {
      this.devices.set(device.id, device);
      found({ id: device.id, name: device.name?.trim() || device.id });
    };
    // The chooser is asked for first: it must open while the tap is still being handled.
    const chooser = bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: printerServices });
    // When getDevices is missing, the optional call skips the whole chain, including then and
    // catch.
    bluetooth
      .getDevices?.()
      .then((list) => list.forEach(report))
      .catch((e: unknown) => printLog(`Remembered printers: ${errorText(e)}`, 'Printer'));
    // Closing the chooser without a choice rejects; that is logged, and done still runs.
    chooser
      .then(report, (e: unknown) => printLog(`No printer chosen: ${errorText(e)}`, 'Printer'))
      .finally(done);
  }

  protected async send(printer: FoundPrinter, ticket: Uint8Array): Promise<number> {
    const server = this.devices.get(printer.id)?.gatt;
    // No device is known under this id, so it is answered like a printer that could not be
    // reached.
    if (!server) return printResult.timeout;
    try {
      await withTimeLimit(server.connect(), connectLimitMs);
    } catch (e) {
      printLog(`Printer connection failed: ${errorText(e)}`, 'Printer');
      return printResult.timeout;
    }
    try {
      const target = await writableCharacteristic(server);
      if (!target) {
        printLog('The printer offers no way to write', 'Printer');
        return 0;
      }
      // A response is awaited only when the characteristic offers no other way to write.
      const withResponse = !target.properties.writeWithoutResponse;
      const size = withResponse ? longWriteBytes : packetBytes;
      // For 45 bytes in packets of 20, at takes the values 0, 20 and 40, and slice cuts the last
      // piece to 5 bytes.
      for (let at = 0; at < ticket.length; at += size) {
        const chunk = ticket.slice(at, at + size);
        // Each write is awaited before the next, which keeps the bytes in order and avoids
        // overlapping operations on the device.
        await (withResponse ? target.writeValueWithResponse(chunk) : target.writeValueWithoutResponse(chunk));
      }
      return printResult.printed;
    } catch (e) {
      printLog(`Printing failed: ${errorText(e)}`, 'Printer');
      // Some pieces may already be on paper at this point, so 0 does not mean that nothing was
      // printed.
      return 0;
    } finally {
      // Runs after success, failure and a missing characteristic alike, so the printer is released
      // for the next connection.
      if (server.connected) server.disconnect();
    }
  }
}
