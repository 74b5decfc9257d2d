import { useEffect, useRef, useState } from 'react';

import { CameraPermissionError, productFormats } from '../../platform/barcode_scanner';
import type { ScanSession } from '../../platform/barcode_scanner';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { SearchProvider } from '../../provider/search_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../widget/navigator/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { BackIcon, CheckBoxIcon, FlashOffIcon, FlashOnIcon } from '../../widget/product/product_icons';
import { useProvider } from '../../widget/use_provider';
import styles from './qr_scanner_search_screen.module.css';

type CameraState = 'starting' | 'running' | 'refused' | 'unavailable';

/** Reads a product barcode with the back camera and opens the product it names. */
export function QRScannerSearchScreen() {
  const t = useTranslate();
  const { loadingScan } = useProvider(SearchProvider);
  const entry = usePageEntry();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [hasTorch, setHasTorch] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // One lookup at a time: codes read while one runs are dropped.
  const busy = useRef(false);
  const gone = useRef(false);

  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  useEffect(() => {
    gone.current = false;
    const el = video.current;
    if (!el) return undefined;

    const lookUp = async (text: string) => {
      if (busy.current) return;
      busy.current = true;
      session.current?.pause();
      setResult(text);
      printLog(text);
      const outcome = await read(SearchProvider).scanProduct(text);
      if (gone.current) return;
      switch (outcome.kind) {
        case 'product':
          // The product takes the scanner's place: going back from it returns to the search.
          unawaited(
            openRoute('product', { id: outcome.id, isFlashSale: false }, { replace: true }),
            'scanned product',
          );
          return;
        case 'notFound':
          close();
          appScreenContext.snackBar('Product not found', { color: 'red' });
          return;
        case 'failed':
          appScreenContext.snackBar(t('load_failed'), { color: 'red' });
          break;
        case 'other':
          break;
      }
      busy.current = false;
      session.current?.resume();
    };

    platform()
      .barcodeScanner.start({
        video: el,
        formats: productFormats,
        onCode: (code) => unawaited(lookUp(code.text), 'barcode lookup'),
      })
      .then(
        (opened) => {
          // The page closed while the camera was being opened.
          if (gone.current) {
            opened.stop();
            return;
          }
          session.current = opened;
          setHasTorch(opened.hasTorch);
          setCamera('running');
        },
        (e: unknown) => {
          if (gone.current) return;
          const refused = e instanceof CameraPermissionError;
          printLog(`${new Date().toISOString()}_onPermissionSet ${refused ? 'false' : String(e)}`);
          snackBar(t(refused ? 'snackbar_permission' : 'camera_unavailable'));
          setCamera(refused ? 'refused' : 'unavailable');
        },
      );
    return () => {
      gone.current = true;
      session.current?.stop();
      session.current = null;
    };
    // The camera opens once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleFlash = async () => {
    const opened = session.current;
    if (!opened) return;
    try {
      await opened.setTorch(!flashOn);
      setFlashOn(!flashOn);
    } catch (e) {
      printLog(`Torch failed: ${String(e)}`);
    }
  };

  return (
    <div className={styles.screen} data-testid="barcode-scanner" data-last-code={result ?? undefined}>
      <header className={styles.top}>
        <h1 className={styles.title}>Find Products</h1>
        <p className={styles.ticks}>
          <span>
            <CheckBoxIcon size={16} color="#1b5e20" />
            Faster
          </span>
          <span>
            <CheckBoxIcon size={16} color="#1b5e20" />
            Easier
          </span>
        </p>
      </header>
      <button
        type="button"
        className={`${styles.round} ${styles.back}`}
        aria-label={t('back')}
        onClick={close}
      >
        <BackIcon size={20} color="#fff" />
      </button>
      {hasTorch && (
        <button
          type="button"
          className={`${styles.round} ${styles.flash}`}
          aria-label={t('flashlight')}
          aria-pressed={flashOn}
          onClick={() => unawaited(toggleFlash(), 'torch')}
        >
          {flashOn ? <FlashOnIcon size={20} color="#fff" /> : <FlashOffIcon size={20} color="#fff" />}
        </button>
      )}
      <div className={styles.frame}>
        <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
        <div className={styles.finder} aria-hidden="true">
          <span className={styles.corner} />
          <span className={styles.corner} />
          <span className={styles.corner} />
          <span className={styles.corner} />
        </div>
        {camera === 'starting' && (
          <div className={styles.over}>
            <CustomLoading />
          </div>
        )}
        {(camera === 'refused' || camera === 'unavailable') && (
          <div className={styles.over} role="alert">
            <p className={styles.cameraText}>
              {t(camera === 'refused' ? 'snackbar_permission' : 'camera_unavailable')}
            </p>
          </div>
        )}
        {loadingScan && (
          <div className={styles.over}>
            <CustomLoading size={36} />
          </div>
        )}
      </div>
      <footer className={styles.bottom}>
        <img className={styles.example} src="/assets/images/search/barcode.svg" alt="" />
        <p className={styles.hint}>
          Point your camera at the product barcode, as in the example on the left.
        </p>
      </footer>
    </div>
  );
}
