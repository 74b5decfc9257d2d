import { useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { ListNotificationProvider } from '../../provider/list_notification_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { showDialog } from '../../route/navigator';
import { ShowCaseView } from '../tour/show_case_view';
import { tourController } from '../tour/tour_controller';
import type { TourKey } from '../tour/tour_controller';
import { useNotifier, useProvider } from '../use_provider';
import styles from './home_app_bar.module.css';
import { BellIcon, DocumentIcon, HeadsetIcon, HeartOutlineIcon, PinIcon, SearchIcon } from './home_icons';
import { LocationFilterState } from './location_filter_state';
import { searchHints, useTypedHints } from './typed_hints';

/** The unread count as the badge shows it: up to 99, then "99+". */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The header's icon pages; each opens with no props. */
type IconRoute = 'notifications' | 'myOrders' | 'chat' | 'wishlist' | 'login';

/** The page for a logged-in user, else the login screen. */
function forUser(loggedIn: boolean, route: IconRoute): IconRoute {
  return loggedIn ? route : 'login';
}

function IconButton({
  label,
  route,
  children,
  after,
}: {
  label: string;
  route: IconRoute;
  children: ReactNode;
  after?: () => void;
}) {
  const opens = isBuilt(route);
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      aria-disabled={!opens}
      onClick={() => {
        if (!opens) return;
        unawaited(
          openRoute(route, {}).then(() => after?.()),
          label,
        );
      }}
    >
      {children}
    </button>
  );
}

export interface HomeAppBarActionsProps {
  orderTourKey: TourKey;
  bellTourKey: TourKey;
}

/** Chat, wishlist, orders and the bell with its badge; orders and bell are tour stops while the tour is pending. */
export function HomeAppBarActions({ orderTourKey, bellTourKey }: HomeAppBarActionsProps) {
  const t = useTranslate();
  useNotifier(tourController);
  const notifications = useProvider(ListNotificationProvider);
  const unread = notifications.unreadCount;
  const loggedIn = Session.data.getBool('isLogin') === true;
  const touring = Session.data.getBool('tool_tip') === true;
  // During the tour a guest's bell leads to the login screen; afterwards to the list for everyone.
  const bellRoute = touring ? forUser(loggedIn, 'notifications') : 'notifications';
  const orders = (
    <IconButton label={t('my_order')} route={forUser(loggedIn, 'myOrders')}>
      <DocumentIcon />
    </IconButton>
  );
  const bell = (
    <span className={styles.bellWrap}>
      <IconButton
        label={t('notif')}
        route={bellRoute}
        after={() => {
          if (bellRoute === 'notifications') unawaited(notifications.refreshUnread(), 'unread counts');
        }}
      >
        <BellIcon />
      </IconButton>
      {unread !== 0 && loggedIn ? (
        <span
          className={`${styles.badge} ${unread >= 100 ? styles.badgeSmall : ''}`}
          data-testid="unread-badge"
        >
          {badgeText(unread)}
        </span>
      ) : null}
    </span>
  );
  return (
    <div className={styles.actions}>
      <IconButton label={t('chat')} route={forUser(loggedIn, 'chat')}>
        <HeadsetIcon />
      </IconButton>
      <IconButton label={t('wishlist')} route={forUser(loggedIn, 'wishlist')}>
        <HeartOutlineIcon />
      </IconButton>
      {touring ? (
        <ShowCaseView showcaseKey={orderTourKey} description={t('tip_2')} step={1}>
          {orders}
        </ShowCaseView>
      ) : (
        orders
      )}
      {touring ? (
        <ShowCaseView showcaseKey={bellTourKey} description={t('tip_3')} step={2}>
          {bell}
        </ShowCaseView>
      ) : (
        bell
      )}
    </div>
  );
}

/** The white search box with the typed-out hints; a tap opens the search screen. */
export function HomeSearchBox() {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  const box = useRef<HTMLDivElement>(null);
  const hint = useTypedHints(searchHints(t('search'), home.searchbarText), box);
  const ready = isBuilt('search');
  // The typed hints are decoration beside the button, so its name stays "search" as they change.
  return (
    <div ref={box} className={styles.search}>
      <SearchIcon size={16} />
      <span className={styles.hint} aria-hidden="true">
        {hint}
      </span>
      <button
        type="button"
        className={styles.searchButton}
        aria-label={t('search')}
        aria-disabled={!ready}
        onClick={() => {
          if (ready) unawaited(openRoute('search', {}), 'search');
        }}
      />
    </div>
  );
}

/** The top bar of the modern home: location line, search box and the shortcut icons. */
export function HomeAppBar({
  orderTourKey,
  bellTourKey,
  showLocation = true,
}: HomeAppBarActionsProps & {
  /** The classic design's bar has no location line. */
  showLocation?: boolean;
}) {
  const home = useProvider(HomeProvider);
  const [filter] = useState(() => new LocationFilterState());
  // The dialog and its place search load when the user first opens them.
  const dialogLocation = async () => {
    const { LocationDialog } = await import('./location_dialog');
    return showDialog(<LocationDialog state={filter} />);
  };
  return (
    <header className={`${styles.bar} ${showLocation && home.geolocation ? styles.tall : ''}`}>
      <div className={styles.left}>
        {showLocation && home.geolocation ? (
          <button
            type="button"
            className={styles.location}
            onClick={() => unawaited(dialogLocation(), 'location filter')}
          >
            <PinIcon size={18} color="#fff" />
            <span className={styles.locationText}>{`Location: ${home.currentLocation}`}</span>
          </button>
        ) : null}
        <HomeSearchBox />
      </div>
      <HomeAppBarActions orderTourKey={orderTourKey} bellTourKey={bellTourKey} />
    </header>
  );
}
