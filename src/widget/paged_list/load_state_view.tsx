import type { ReactNode } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import styles from './paged_list.module.css';

export interface LoadStateViewProps {
  /** The first load is running and nothing is there to show yet. */
  loading: boolean;
  /** Why the last load failed, if it did. */
  error: string | undefined;
  /** Nothing to show: the empty view, or the error view when the load failed. */
  empty: boolean;
  onRetry: () => Promise<unknown> | void;
  placeholder: ReactNode;
  emptyView: ReactNode;
  /** Shown above the failure text (the list's icon). */
  errorIcon?: ReactNode;
  children: ReactNode;
}

/** Loading, failed with a retry, empty, or the content: a failed load never shows as "nothing here". */
export function LoadStateView({
  loading,
  error,
  empty,
  onRetry,
  placeholder,
  emptyView,
  errorIcon,
  children,
}: LoadStateViewProps) {
  const t = useTranslate();
  if (loading) return <>{placeholder}</>;
  if (empty && error !== undefined)
    return (
      <div className={styles.failed} role="alert">
        {errorIcon}
        <p className={styles.failedText}>{t('load_failed')}</p>
        <RetryButton onRetry={onRetry} />
      </div>
    );
  if (empty) return <>{emptyView}</>;
  return <>{children}</>;
}

export function RetryButton({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.retry}
      onClick={() => {
        const run = onRetry();
        if (run) unawaited(run, 'retry');
      }}
    >
      {t('try_again')}
    </button>
  );
}
