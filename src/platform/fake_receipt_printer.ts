import { PrinterService, printResult } from './receipt_printer';
import type { FoundPrinter } from './receipt_printer';

/** A printer service for tests: the printers in reach are set by the test, tickets are kept. */
export class FakeReceiptPrinter extends PrinterService {
  supported = true;
  /** What a scan finds. */
  nearby: FoundPrinter[] = [{ id: 'printer-1', name: 'POS-80 Kasir' }];
  /** Every ticket sent, with the printer it went to. */
  readonly tickets: { printer: FoundPrinter; bytes: Uint8Array }[] = [];
  /** The code the next sends answer (a connection time-out is 2). */
  answer: number = printResult.printed;
  /** While set, a send waits for it (to test a second print during the first). */
  hold: Promise<void> | undefined;
  /** Whether a scan ends by itself once it has found the printers, or only at its time limit. */
  scanEndsWhenFound = false;

  protected scan(found: (printer: FoundPrinter) => void, done: () => void): void {
    for (const p of this.nearby) found(p);
    if (this.scanEndsWhenFound) done();
  }

  protected async send(printer: FoundPrinter, ticket: Uint8Array): Promise<number> {
    await this.hold;
    if (this.answer === printResult.printed) this.tickets.push({ printer, bytes: ticket });
    return this.answer;
  }
}
