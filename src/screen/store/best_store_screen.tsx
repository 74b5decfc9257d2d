import { useEffect, useState } from 'react';

import { StoreProvider } from '../../provider/store_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { AllStoreList, ShimmerAllStoreList } from '../../widget/store/all_store_list';
import { useProvider } from '../../widget/use_provider';
import styles from './all_store_screen.module.css';

/** The ten best-rated stores of the marketplace, loaded each time the screen opens. */
export function BestStoreScreen() {
  const t = useTranslate();
  const provider = useProvider(StoreProvider);
  // The placeholder shows from the first frame until this screen's own load has ended.
  const [settled, setSettled] = useState(false);

  const loadData = async () => {
    await provider.fetchBestStore(appScreenContext);
    setSettled(true);
  };

  useEffect(() => {
    unawaited(loadData(), 'best stores');
    // Loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.screen}>
      <AppBar title={t('best_store')} className={styles.appBar} />
      <div className={`${styles.scroll} ${styles.padded}`}>
        <LoadStateView
          loading={!settled || provider.loadingBestStore}
          error={provider.bestStoreError}
          empty={provider.listBestStore.length === 0}
          onRetry={loadData}
          placeholder={<ShimmerAllStoreList />}
          emptyView={<p className={styles.empty}>{t('no_store_found')}</p>}
        >
          <AllStoreList isBest />
        </LoadStateView>
      </div>
    </div>
  );
}
