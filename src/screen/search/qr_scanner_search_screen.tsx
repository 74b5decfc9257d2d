import { useEffect, useRef, useState } from 'react';

import { CameraPermissionError, productFormats } from '../../platform/barcode_scanner';
import type { BarcodeFormat, ScanSession } from '../../platform/barcode_scanner';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { SearchProvider } from '../../provider/search_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { BackIcon, CheckBoxIcon, FlashOffIcon, FlashOnIcon } from '../../widget/product/product_icons';
import { useProvider } from '../../widget/use_provider';
import styles from './qr_scanner_search_screen.module.css';

type CameraState = 'starting' | 'running' | 'refused' | 'unavailable';

/** The scanner page as a code handler sees it. */
interface ScanPage {
  /** Closes the page, handing `result` to its opener. */
  close(result?: string): void;
  /** True once the page has closed: what is left of the handling must not touch it. */
  readonly gone: boolean;
}

interface ScannerPageProps {
  title: string;
  /** Formats to read; every format when absent. */
  formats?: readonly BarcodeFormat[];
  /** Shows the spinner over the camera. */
  busy?: boolean;
  /** Handles one code with the camera paused; resolves true to read on. */
  onCode: (text: string, page: ScanPage) => Promise<boolean>;
}

/** The back camera with the scan window: hands each code it reads to `onCode`, one at a time. */
function ScannerPage({ title, formats, busy, onCode }: ScannerPageProps) {
  const t = useTranslate();
  const entry = usePageEntry();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [hasTorch, setHasTorch] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // One code at a time: codes read while one is handled are dropped.
  const handling = useRef(false);
  const gone = useRef(false);

  const close = (value?: string) => (entry ? navigator.remove(entry.key, value) : navigator.pop(value));

  useEffect(() => {
    gone.current = false;
    const el = video.current;
    if (!el) return undefined;
    const page: ScanPage = {
      close,
      get gone() {
        return gone.current;
      },
    };

    const handle = async (text: string) => {
      if (handling.current) return;
      handling.current = true;
      session.current?.pause();
      setResult(text);
      printLog(text);
      const readOn = await onCode(text, page);
      if (gone.current || !readOn) return;
      handling.current = false;
      session.current?.resume();
    };

    platform()
      .barcodeScanner.start({
        video: el,
        formats,
        onCode: (code) => unawaited(handle(code.text), 'scanned code'),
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
        <h1 className={styles.title}>{title}</h1>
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
        onClick={() => close()}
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
        {busy && (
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

/** Reads a product barcode with the back camera and opens the product it names. */
export function QRScannerSearchScreen() {
  const t = useTranslate();
  const { loadingScan } = useProvider(SearchProvider);

  const lookUp = async (text: string, page: ScanPage): Promise<boolean> => {
    const outcome = await read(SearchProvider).scanProduct(text);
    if (page.gone) return false;
    switch (outcome.kind) {
      case 'product':
        // The product takes the scanner's place: going back from it returns to the search.
        unawaited(
          openRoute('product', { id: outcome.id, isFlashSale: false }, { replace: true }),
          'scanned product',
        );
        return false;
      case 'notFound':
        page.close();
        appScreenContext.snackBar('Product not found', { color: 'red' });
        return false;
      case 'failed':
        appScreenContext.snackBar(t('load_failed'), { color: 'red' });
        return true;
      case 'other':
        return true;
    }
  };

  return <ScannerPage title="Find Products" formats={productFormats} busy={loadingScan} onCode={lookUp} />;
}

/** Reads one code of any format with the back camera and closes with its text. */
export function QRScanner() {
  const take = async (text: string, page: ScanPage) => {
    page.close(text);
    return false;
  };
  return <ScannerPage title="Scan to Input Barcode Number" onCode={take} />;
}
