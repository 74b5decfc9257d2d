import type { ReactNode } from 'react';

import styles from './app_bar.module.css';
import { useTranslate } from '../../utils/app_localizations';
import { navigator } from '../../route/navigator';

export interface AppBarProps {
  title: string;
  trailing?: ReactNode;
  /** What the back arrow does; closing the top page by default. */
  onBack?: () => void;
  /** A screen's own look for the bar (colours, shadow). */
  className?: string;
}

/** A page's top bar: a back arrow that closes the page and the centred title. */
export function AppBar({ title, trailing, onBack, className }: AppBarProps) {
  const t = useTranslate();
  return (
    <header className={`${styles.bar} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.back}
        aria-label={t('back')}
        onClick={onBack ?? (() => navigator.pop())}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.trailing}>{trailing}</span>
    </header>
  );
}
