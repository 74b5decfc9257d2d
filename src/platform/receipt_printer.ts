import { ReplaySubject } from '../utils/replay_subject';

/** A printer the service found or remembers. */
export interface FoundPrinter {
  id: string;
  /** What the printer calls itself; its id when it gives no name. */
  name: string;
}

/** Result codes of a print. */
export const printResult = {
  printed: 1,
  /** No connection within the service's time limit. */
  timeout: 2,
  noPrinter: 3,
  emptyTicket: 4,
  /** Another ticket is being printed. */
  busy: 5,
  /** A scan is running. */
  scanning: 6,
} as const;

/**
 * Bluetooth receipt printers (ESC/POS). In the browser a page cannot scan on its own: a scan
 * lists the printers the site was allowed before and opens the browser's chooser for a new one,
 * which needs the user's tap, so `startScan` must run in the tap's handler. Only Bluetooth Low
 * Energy printers can be reached, and only in browsers with Web Bluetooth (`supported`).
 */
export interface ReceiptPrinter {
  readonly supported: boolean;
  /** The printers found so far: an empty list when a scan starts, then each find. */
  onScanResults(listener: (printers: FoundPrinter[]) => void): () => void;
  /** Whether a scan runs; false before the first. */
  onScanning(listener: (scanning: boolean) => void): () => void;
  /** Looks for printers for at most `timeLimitMs`. */
  startScan(timeLimitMs: number): void;
  stopScan(): void;
  /** The printer the next ticket goes to. */
  select(printer: FoundPrinter | null): void;
  /** Connects, sends the ticket, disconnects; one of `printResult` or another code for an unknown failure. */
  print(ticket: Uint8Array): Promise<number>;
}

/** What every printer service shares: the streams, the choice, and one ticket at a time. */
export abstract class PrinterService implements ReceiptPrinter {
  abstract readonly supported: boolean;
  protected readonly results = new ReplaySubject<FoundPrinter[]>();
  private readonly scanningState = new ReplaySubject<boolean>();
  private found: FoundPrinter[] = [];
  private selected: FoundPrinter | null = null;
  private printing = false;
  private scanRunning = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanNumber = 0;

  constructor() {
    this.scanningState.add(false);
  }

  onScanResults(listener: (printers: FoundPrinter[]) => void): () => void {
    return this.results.listen(listener);
  }

  onScanning(listener: (scanning: boolean) => void): () => void {
    return this.scanningState.listen(listener);
  }

  startScan(timeLimitMs: number): void {
    this.stopScan();
    const scan = ++this.scanNumber;
    this.found = [];
    this.results.add([]);
    this.setScanning(true);
    this.scanTimer = setTimeout(() => this.endScan(scan), timeLimitMs);
    this.scan(
      (printer) => {
        if (scan !== this.scanNumber || this.found.some((p) => p.id === printer.id)) return;
        this.found = [...this.found, printer];
        this.results.add(this.found);
      },
      () => this.endScan(scan),
    );
  }

  stopScan(): void {
    this.endScan(this.scanNumber);
  }

  select(printer: FoundPrinter | null): void {
    this.selected = printer;
  }

  async print(ticket: Uint8Array): Promise<number> {
    if (this.scanRunning) return printResult.scanning;
    if (this.printing) return printResult.busy;
    const printer = this.selected;
    if (!printer) return printResult.noPrinter;
    if (ticket.length === 0) return printResult.emptyTicket;
    this.printing = true;
    try {
      return await this.send(printer, ticket);
    } finally {
      this.printing = false;
    }
  }

  /** Reports each printer it finds; `done` ends the scan before its time limit. */
  protected abstract scan(found: (printer: FoundPrinter) => void, done: () => void): void;

  protected abstract send(printer: FoundPrinter, ticket: Uint8Array): Promise<number>;

  private endScan(scan: number): void {
    if (scan !== this.scanNumber || !this.scanRunning) return;
    clearTimeout(this.scanTimer);
    this.setScanning(false);
  }

  private setScanning(on: boolean): void {
    this.scanRunning = on;
    this.scanningState.add(on);
  }
}
