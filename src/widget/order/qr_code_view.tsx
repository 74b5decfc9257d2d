/*
 * Draws a text as a QR code in a single SVG. An effect has the platform encode the text, and the
 * result is kept together with the text it was made from. The render shows it only while the two
 * still match, and a busy box otherwise.
 */
import { useEffect, useState } from 'react';

import { platform } from '../../platform/platform';
import type { QrModules } from '../../platform/qr_code';
import { errorText } from '../../utils/error_text';
import { printLog } from '../../utils/log';
import styles from './qr_code_view.module.css';

/** The dark modules as one path of unit squares, row by row. */
export function modulePath(modules: QrModules): string {
  let d = '';
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      // A closed unit square with its top left corner at column x, row y: a dark module at column
      // 2 of row 1 adds "M2 1h1v1h-1z".
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return d;
}

/** A QR code of a text, black squares on white with a quiet zone; nothing until it is drawn. */
export function QrCodeView({ text, label }: { text: string; label: string }) {
  const [modules, setModules] = useState<{ text: string; modules: QrModules } | undefined>();
  useEffect(() => {
    // Cleared when the text changes or the view goes, so a slow encode of an earlier text cannot
    // replace a later one.
    let live = true;
    platform()
      .qrCodes.encode(text)
      .then(
        (m) => live && setModules({ text, modules: m }),
        (e: unknown) => printLog(`QR code failed: ${errorText(e)}`),
      );
    return () => {
      live = false;
    };
  }, [text]);
  // Right after a text change the state still holds the old code, which must not show under the
  // new label. A failed encode also leaves the busy box.
  const shown = modules?.text === text ? modules.modules : undefined;
  // Modules per side. The view box adds 2 on each side: 21 modules give a box of 25 starting at
  // -2.
  const size = shown?.length ?? 0;
  return (
    <div className={styles.box}>
      {shown ? (
        <svg
          className={styles.code}
          viewBox={`-2 -2 ${size + 4} ${size + 4}`}
          role="img"
          aria-label={label}
          data-testid="order-qr"
          shapeRendering="crispEdges"
        >
          <rect x={-2} y={-2} width={size + 4} height={size + 4} fill="#fff" />
          <path d={modulePath(shown)} fill="#000" />
        </svg>
      ) : (
        <span className={styles.code} aria-busy="true" />
      )}
    </div>
  );
}
