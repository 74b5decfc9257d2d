/*
 * Lets a vendor scan for a receipt printer, choose one and print an order's invoice or packing
 * slip on it. Scan results arrive through the PrinterList passed in, the chosen printer is kept in
 * OrderProvider, and the platform's receipt printer service reports whether it is scanning. A
 * print builds the whole receipt first and only then sends it; either the builder's refusal or the
 * service's result code ends up in the snack bar.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { OrderModel } from '../../model/order/order_model';
import { platform } from '../../platform/platform';
import { printResult } from '../../platform/receipt_printer';
import type { FoundPrinter } from '../../platform/receipt_printer';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { StoreProvider } from '../../provider/store_provider';
import { AppLocalizations, useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { unawaited } from '../../utils/log';
import { showModalBottomSheet } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { useProvider } from '../../widget/use_provider';
import type { PrinterList } from './printer_list';
import styles from './printer_sheet.module.css';
import { ReceiptError, printInvoice, printPackingSlip } from './receipts';

export const scanTimeLimitMs = 4000;

/**
 * Keyed by the service's result codes. A code without an entry, such as 9, makes
 * printResultMessage answer "Unknown error".
 */
const resultMessages: Record<number, string> = {
  [printResult.printed]: 'Success',
  [printResult.timeout]: 'Error. Printer connection timeout',
  [printResult.noPrinter]: 'Error. Printer not selected',
  [printResult.emptyTicket]: 'Error. Ticket is empty',
  [printResult.busy]: 'Error. Another print in progress',
  [printResult.scanning]: 'Error. Printer scanning in progress',
};

/** The message of a print's result code. */
export const printResultMessage = (code: number): string => resultMessages[code] ?? 'Unknown error';

/**
 * The type demands an entry for each problem a ReceiptError can carry, so a newly added problem
 * does not compile until it has a text key here.
 */
const problemKeys: Record<ReceiptError['problem'], string> = {
  no_store: 'receipt_no_store',
  no_shipping: 'receipt_no_shipping',
  bad_amount: 'receipt_bad_amount',
  bad_text: 'receipt_bad_text',
};

function useScanning(): boolean {
  const [scanning, setScanning] = useState(false);
  // What onScanning returns is handed back to React as the cleanup, so the subscription ends with
  // the component.
  useEffect(() => platform().receiptPrinter.onScanning(setScanning), []);
  return scanning;
}

/** "..." typed out a dot every 200 ms, again after a 1 s pause. */
function TypedDots() {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    // Counts 0, 1, 2, 3 and back to 0: three steps of 200 ms and then 1000 ms at three dots, so
    // one round takes 1.6 s. Each change of the count starts the next timer.
    const timer = setTimeout(() => setDots((d) => (d + 1) % 4), dots === 3 ? 1000 : 200);
    return () => clearTimeout(timer);
  }, [dots]);
  // Hidden from assistive technology, so the button around it keeps the steady name "Search for
  // Devices".
  return <span aria-hidden="true">{'.'.repeat(dots)}</span>;
}

/** Builds a receipt and prints it on the chosen printer; a receipt that cannot be built is not sent. */
export async function printReceipt(
  kind: 'invoice' | 'packing slip',
  order: OrderModel,
  printer: FoundPrinter,
) {
  const service = platform().receiptPrinter;
  // Must come before print, which is given only the ticket and not the printer.
  service.select(printer);
  let ticket: Uint8Array;
  try {
    // Read at print time, so a store that has loaded since the sheet opened is used. A null store
    // is passed on, and the builder refuses it.
    const store = read(StoreProvider).ownStore;
    ticket =
      kind === 'invoice' ? printInvoice(order, store, stringToCurrency) : printPackingSlip(order, store);
  } catch (e) {
    // Only a refusal by the receipt builder becomes a message; anything else is rethrown to the
    // caller.
    if (!(e instanceof ReceiptError)) throw e;
    const why = AppLocalizations.translate(problemKeys[e.problem]);
    // A bad_text refusal can name the character at fault, which is added after the reason, for
    // example "₫".
    appScreenContext.snackBar(e.character ? `${why} ${e.character}` : why, { color: 'red' });
    return;
  }
  appScreenContext.snackBar(printResultMessage(await service.print(ticket)));
}

export function PrinterSheet({ order, printers }: { order: OrderModel; printers: PrinterList }) {
  const t = useTranslate();
  const provider = useProvider(OrderProvider);
  // Works because subscribe and snapshot are fixed fields of the list and set replaces the array:
  // the new reference is what tells React to render again.
  const found = useSyncExternalStore(printers.subscribe, printers.snapshot);
  const scanning = useScanning();
  const service = platform().receiptPrinter;
  // Held by the provider and not by this component, so unmounting the sheet does not by itself
  // clear the choice.
  const chosen = provider.selectedPrinter;

  // Old results and the old choice are dropped before the scan starts, so whatever is listed or
  // chosen afterwards comes from the new scan. Nothing may be awaited ahead of startScan.
  const startScan = () => {
    printers.set([]);
    provider.choosePrint(null);
    // Runs in the tap itself: the browser opens its printer chooser only for a tap.
    service.startScan(scanTimeLimitMs);
  };
  const print = (kind: 'invoice' | 'packing slip') => {
    // This check is what blocks printing without a printer, since aria-disabled alone does not
    // stop clicks.
    if (chosen) unawaited(printReceipt(kind, order, chosen), 'print');
  };

  return (
    <div className={styles.sheet} data-testid="printer-sheet">
      <span className={styles.handle} aria-hidden="true" />
      {chosen ? (
        <p className={styles.chosen}>{`Printer : ${chosen.name}`}</p>
      ) : (
        <ul className={styles.printers} aria-label={t('printers_found')}>
          {found.map((p) => (
            <li key={p.id}>
              <button type="button" className={styles.printer} onClick={() => provider.choosePrint(p)}>
                {p.name}
              </button>
            </li>
          ))}
        </ul>
      )}
      {(['invoice', 'packing slip'] as const).map((kind) => (
        <button
          key={kind}
          type="button"
          className={`${styles.button} ${chosen ? styles.ready : styles.idle}`}
          aria-disabled={!chosen}
          onClick={() => print(kind)}
        >
          {kind === 'invoice' ? 'Print Invoice' : 'Print Packing Slip'}
        </button>
      ))}
      {!service.supported ? (
        <p className={styles.note}>{t('bluetooth_unsupported')}</p>
      ) : scanning ? (
        <button
          type="button"
          className={`${styles.button} ${styles.ready}`}
          onClick={() => service.stopScan()}
        >
          Search for Devices
          <TypedDots />
        </button>
      ) : (
        <button type="button" className={`${styles.button} ${styles.ready}`} onClick={startScan}>
          Find Bluetooth Printer
        </button>
      )}
    </div>
  );
}

/** The printer sheet of an order: find and choose a printer, print the invoice or packing slip. */
export function showPrinterSheet(order: OrderModel, printers: PrinterList): Promise<unknown> {
  // Called outside a component, where the translation hook cannot be used, hence the static
  // translate for the label.
  return showModalBottomSheet(<PrinterSheet order={order} printers={printers} />, {
    label: AppLocalizations.translate('print_receipt'),
  });
}
