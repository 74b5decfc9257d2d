import type { ReactNode } from 'react';

import styles from './webview.module.css';
import { useTranslate } from '../../utils/app_localizations';
import { CustomLoading } from '../loading/custom_loading';

export interface WebViewFrameProps {
  loading: boolean;
  /** The address may not load in a web view; the page says so instead. */
  refused: boolean;
  /** The web view. */
  children: ReactNode;
}

/** A web page's area: the page, or why it cannot show, with the spinner over it while it loads. */
export function WebViewFrame({ loading, refused, children }: WebViewFrameProps) {
  const t = useTranslate();
  return (
    <div className={styles.body}>
      {refused ? (
        <p className={styles.message} role="alert">
          {t('page_load_failed')}
        </p>
      ) : (
        children
      )}
      {loading ? (
        <span className={styles.spinner}>
          <CustomLoading label={t('loading')} />
        </span>
      ) : null}
    </div>
  );
}
