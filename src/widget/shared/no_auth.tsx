/*
 * Asks the user to log in: a picture or icon, a line of text and a button that opens the `login`
 * route. The picture comes from `HomeProvider`, and the component redraws when that provider
 * notifies.
 */
import { useState } from 'react';

import styles from './no_auth.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { responsiveFont, unawaited } from '../../utils/utility';
import { openRoute } from '../../route/open_route';
import { useProvider } from '../use_provider';

/** Replaces a screen's content while nobody is logged in. */
export function NoAuth() {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  const image = home.emptyImageLoginRequired.image;
  // Turns true on the picture's first load error and stays so while mounted, which swaps in the
  // built-in icon. The same icon stands in when the provider has no picture.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.root}>
      {image && !failed ? (
        <img className={styles.picture} src={image} alt="" onError={() => setFailed(true)} />
      ) : (
        <svg className={styles.icon} viewBox="0 0 24 24" width="75" height="75" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 0 1-6.32-12.9l11.22 11.22A7.95 7.95 0 0 1 12 20zm6.32-3.1L7.1 5.68A8 8 0 0 1 18.32 16.9z"
          />
        </svg>
      )}
      <p className={styles.text}>{t('pls_login_first')}</p>
      <button
        type="button"
        className={styles.button}
        style={{ fontSize: responsiveFont(10) }}
        onClick={() => unawaited(openRoute('login', {}), 'login')}
      >
        {t('login')}
      </button>
    </div>
  );
}

/**
 * Wraps the component for callers that want a plain function returning an element.
 */
export function buildNoAuth() {
  return <NoAuth />;
}
