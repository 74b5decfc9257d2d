import { useEffect, useState } from 'react';

import { platform } from '../../platform/platform';
import type { FoundPrinter } from '../../platform/receipt_printer';

/** The printers a scan found, held by the order page and shown by its printer sheet. */
export class PrinterList {
  printers: FoundPrinter[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): FoundPrinter[] => this.printers;

  set(printers: FoundPrinter[]): void {
    this.printers = printers;
    for (const l of [...this.listeners]) l();
  }
}

/** The page's printer list, following the scan results while the page is open (vendors only). */
export function usePrinterList(enabled: boolean): PrinterList {
  const [list] = useState(() => new PrinterList());
  useEffect(() => {
    if (!enabled) return undefined;
    return platform().receiptPrinter.onScanResults((found) => list.set(found));
  }, [enabled, list]);
  return list;
}
