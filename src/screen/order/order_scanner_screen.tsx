/*
 * Runs the camera for as long as the screen is mounted and sends each accepted order code to the
 * provider. A code passes the gate, pauses the camera, is completed under a blocking overlay, is
 * then reported back to the gate, and only after that does scanning resume. The start is
 * asynchronous, so a flag records whether the screen is still there, and late results are dropped
 * or stopped. The session is also kept in state, where the flash button uses it.
 */
import { useEffect, useRef, useState } from 'react';

import { CameraPermissionError, CameraUnavailableError } from '../../platform/barcode_scanner';
import type { BarcodeFormat, ScanSession } from '../../platform/barcode_scanner';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { useTranslate } from '../../utils/app_localizations';
import { errorText } from '../../utils/error_text';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { navigator } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { FlashOffIcon, FlashOnIcon } from '../../widget/order/order_icons';
import { ScanGate } from './scan_gate';
import styles from './order_scanner_screen.module.css';

/** Order codes are QR codes; nothing else on a label is read. */
const orderCodeFormats: readonly BarcodeFormat[] = ['qr_code'];

/** The larger cut-out needs room on both sides. */
function largeCutOut(): boolean {
  // Both sides have to reach 400: a window of 420 by 380 still gets the small cut-out.
  return window.innerWidth >= 400 && window.innerHeight >= 400;
}

/** The vendor's camera: each order code it reads marks that order completed on the site. */
export function OrderScannerScreen() {
  const t = useTranslate();
  const video = useRef<HTMLVideoElement>(null);
  const [session, setSession] = useState<ScanSession | undefined>();
  const [refused, setRefused] = useState(false);
  const [flash, setFlash] = useState(false);
  // The function itself is passed, so React calls it for the first render and not on later ones.
  const [large, setLarge] = useState(largeCutOut);

  useEffect(() => {
    const resize = () => setLarge(largeCutOut());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Set to false on unmount. The callbacks below check it because the start or a completion may
    // finish after the screen has gone.
    let live = true;
    // A plain variable beside the state: the closures of this effect would keep seeing the session
    // state of the first render, which is undefined.
    let started: ScanSession | undefined;
    const gate = new ScanGate();

    const complete = async (code: string) => {
      // Pausing keeps further camera frames from delivering codes while this order is being
      // completed.
      started?.pause();
      try {
        await withBlockingOverlay(() => read(OrderProvider).scanBarcode(appScreenContext, code));
      } finally {
        // Runs after a failure too, so an error doesn't leave the camera paused. The gate is told
        // before the resume, so a code still in view is already known as just handled when reading
        // restarts.
        gate.done(code, Date.now());
        if (live) started?.resume();
      }
    };

    platform()
      .barcodeScanner.start({
        video: element,
        formats: orderCodeFormats,
        onCode: ({ text }) => {
          // The gate is asked only while the screen is live, and a code it turns down is dropped
          // silently.
          if (live && gate.take(text, Date.now())) unawaited(complete(text), 'scanned order');
        },
      })
      .then(
        (s) => {
          // The screen closed while the camera was starting. The cleanup had no session to stop
          // then, so it is stopped here; otherwise the camera would stay on.
          if (!live) return s.stop();
          started = s;
          setSession(s);
        },
        (e: unknown) => {
          if (!live) return;
          // Any failed start shows the alert text and leaves the flash button disabled, as no
          // session is set. The kind of error just decides between a snack bar and a log entry.
          setRefused(true);
          // A missing or busy camera reads to the vendor as a refused one: either way no code can be read.
          if (e instanceof CameraPermissionError || e instanceof CameraUnavailableError)
            snackBar('no Permission', { durationMs: 4000 });
          else printLog(`Scanner failed: ${errorText(e)}`);
        },
      );
    return () => {
      // Cleared before the stop, so a completion still under way doesn't resume a stopped session.
      live = false;
      started?.stop();
    };
  }, []);

  const toggleFlash = async () => {
    // A camera without a torch keeps the flag as it is, so the icon never claims a light.
    if (!session?.hasTorch) return;
    try {
      // The flag flips after the torch has answered: from off, true is sent and flash then becomes
      // true. If the call fails, the icon and label keep their old state.
      await session.setTorch(!flash);
      setFlash(!flash);
    } catch (e) {
      printLog(`Torch: ${errorText(e)}`);
    }
  };

  return (
    <div className={styles.screen} data-route="orderScanner">
      <video ref={video} className={styles.video} aria-label={t('scan_order')} muted playsInline />
      <div className={`${styles.cutOut} ${large ? styles.large : styles.small}`} data-testid="scan-cut-out">
        <span className={styles.corner} />
        <span className={styles.corner} />
        <span className={styles.corner} />
        <span className={styles.corner} />
      </div>
      {refused ? (
        <p className={styles.refused} role="alert">
          {t('camera_refused')}
        </p>
      ) : null}
      <div className={styles.bar}>
        <button type="button" className={styles.round} aria-label={t('back')} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={t(flash ? 'flash_off' : 'flash_on')}
          aria-pressed={flash}
          disabled={!session}
          onClick={() => unawaited(toggleFlash(), 'flash')}
        >
          {flash ? <FlashOnIcon color="#fff" /> : <FlashOffIcon color="#fff" />}
        </button>
      </div>
    </div>
  );
}
