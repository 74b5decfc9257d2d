import type { ReactNode } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import styles from './withdrawal.module.css';

/** One label and its value. */
export function Pair({ label, value }: { label: string; value: string }) {
  return (
    <dl className={styles.pair}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </dl>
  );
}

function DetailSheet({ children }: { children: ReactNode }) {
  const t = useTranslate();
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      {children}
      <button type="button" className={styles.close} onClick={() => navigator.pop()}>
        {t('close')}
      </button>
    </div>
  );
}

/** The details of a commission or a withdrawal, in a sheet its "close" button closes. */
export async function showDetailSheet(title: string, content: ReactNode): Promise<void> {
  await showModalBottomSheet(<DetailSheet>{content}</DetailSheet>, { label: title });
}

/** The withdrawal screens' spinner while their list loads. */
export const withdrawalSpinner = (
  <div className={styles.centre}>
    <CustomLoading size={32} />
  </div>
);
