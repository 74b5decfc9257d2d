/*
 * Lays out the top of the home page: the app bar, then the logo beside a text that depends on the
 * session, then the slider handed in by the parent. The session and the home data are read during
 * render without a subscription, so a login or a new logo shows only when something renders the
 * header again. Guests get the shop title and a login link, logged-in users a greeting by first
 * name.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import type { TourKey } from '../tour/tour_controller';
import { HomeAppBar } from './home_app_bar';
import styles from './home_header.module.css';
import { ImageMissingIcon } from './home_icons';

/** A first name as the greeting shows it: the first 10 characters and "... " when longer. */
export function greetingName(firstName: string): string {
  // 'Christopher' has 11 characters and becomes 'Christophe... '; a name of exactly 10 stays
  // whole.
  return firstName.length > 10 ? `${firstName.slice(0, 10)}... ` : firstName;
}

function Logo({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A missing or empty src and a picture that fails to load end in the same icon; onError sets
  // failed, and the new render takes this branch.
  if (!src || failed) return <ImageMissingIcon size={15} color="#fff" />;
  return <img className={styles.logo} src={src} alt="" onError={() => setFailed(true)} />;
}

export interface HomeHeaderProps {
  /**
   * Both keys are only passed on to HomeAppBar, which ties them to its orders and bell buttons.
   */
  ordersKey: TourKey;
  notificationKey: TourKey;
  /** The main banner slider, under the identity row. */
  slider?: ReactNode;
}

/** The modern home's header: the curved accent band, the app bar, the logo with a greeting, and the slider. */
export function HomeHeader({ ordersKey, notificationKey, slider }: HomeHeaderProps) {
  const t = useTranslate();
  // Read without listening: the header follows the feed's rebuilds.
  const home = read(HomeProvider);
  // Anything but a stored true counts as a guest.
  const loggedIn = Session.data.getBool('isLogin') === true;
  // When this is null for a logged-in user, neither text block is drawn and the logo stands alone.
  const firstName = Session.data.getString('firstname');
  const loginReady = isBuilt('login');
  return (
    <div className={styles.root}>
      <div className={styles.band} />
      <HomeAppBar orderTourKey={ordersKey} bellTourKey={notificationKey} />
      <div className={`${styles.column} ${home.geolocation ? styles.geo : ''}`}>
        <div className={styles.identity}>
          <Logo src={home.logo.image} />
          {!loggedIn ? (
            <div className={styles.text}>
              <strong className={styles.name}>{home.logo.title ?? ''}</strong>
              <span className={styles.small}>
                {`${t('please_login')} `}
                <button
                  type="button"
                  className={styles.here}
                  aria-disabled={!loginReady}
                  onClick={() => {
                    // The link stays clickable while aria-disabled, so the check is repeated here.
                    if (loginReady) unawaited(openRoute('login', {}), 'login');
                  }}
                >
                  {t('here')}
                </button>
              </span>
            </div>
          ) : firstName !== null ? (
            <div className={styles.text}>
              <strong className={styles.name}>{`${t('hello')}, ${greetingName(firstName)}`}</strong>
              <span className={styles.small}>{t('welcome')}</span>
            </div>
          ) : null}
        </div>
        {slider}
      </div>
    </div>
  );
}
