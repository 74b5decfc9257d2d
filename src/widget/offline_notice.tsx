import { useEffect, useState } from 'react';

import { platform } from '../platform/platform';
import { useTranslate } from '../utils/app_localizations';
import styles from './offline_notice.module.css';

/** A strip at the top while the device has no network: what shows comes from what was kept. */
export function OfflineNotice() {
  const t = useTranslate();
  const connectivity = platform().connectivity;
  const [online, setOnline] = useState(connectivity.online);
  useEffect(() => {
    setOnline(connectivity.online);
    return connectivity.onChange(setOnline);
  }, [connectivity]);
  if (online) return null;
  return (
    <div className={styles.notice} role="status" data-testid="offline-notice">
      {t('offline_notice')}
    </div>
  );
}
