/*
 * Keeps the number of the chosen tab and derives the rest from it: which body is mounted, which
 * button is marked as current and where the cart badge sits. The stored session is read while
 * drawing to decide whether the tour runs and which tip it shows. Two effects tie the screen to
 * the outside, one to the page's back handling and one to the cart count and the tour, and both
 * undo their registration when the screen goes.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { read } from '../../provider/container';
import { AppNotifier } from '../../provider/app_notifier';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { ShowCaseView } from '../../widget/tour/show_case_view';
import { TourKey, tourController } from '../../widget/tour/tour_controller';
import { useNotifier, useProvider } from '../../widget/use_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import styles from './home_screen.module.css';
import { accountTab, chooseTab } from './home_screen_logic';
import { AccountTab, CartTab, CategoryTab, HomeTab } from './home_tabs';
import { AccountIcon, CartIcon, CategoryIcon, HomeIcon, StoresIcon } from './tab_icons';

/** The exit question loads when it is first asked; a dialog that cannot load lets the user go. */
const confirmExit = (): Promise<boolean> =>
  import('./exit_dialog').then(
    (m) => m.confirmExit(),
    () => true,
  );

/**
 * The position is the tab's number: the body choice, the cart badge at 2, accountTab at 3 and the
 * split of the bar into 0, 1 and 2, 3 all count on this order. The key serves as both React key
 * and translation key.
 */
const tabs = [
  { key: 'home', Icon: HomeIcon },
  { key: 'categories', Icon: CategoryIcon },
  { key: 'cart', Icon: CartIcon },
  { key: 'account', Icon: AccountIcon },
];

/** The main screen: four tabs over a notched bottom bar, the store-directory button and the first-run tour. */
export function HomeScreen() {
  const t = useTranslate();
  // The result is dropped: the call is here so that a change in the notifier redraws the screen.
  useProvider(AppNotifier);
  useNotifier(tourController);
  const entry = usePageEntry();
  // Made once and held in state, because the tabs, the showcase around the account button and the
  // tour's start and stop must all get the same key objects on every redraw.
  const [keys] = useState(() => ({
    account: new TourKey('account'),
    orders: new TourKey('orders'),
    notification: new TourKey('notification'),
  }));
  // The category design is fixed for the life of this screen.
  const [categoryDesign] = useState(() => read(HomeProvider).categoryDesign);
  // From 0 to 3. It lives in this component, so a newly mounted screen begins on the home tab.
  const [currentTab, setCurrentTab] = useState(0);
  const cartCount = useProvider(CartProvider).cartCount;

  useEffect(() => {
    if (!entry) return undefined;
    entry.options.onWillPop = confirmExit;
    return () => {
      // Takes the handler away only while it is still this one, so a handler that something else
      // has set since then stays. The comparison works because confirmExit is one module-level
      // function.
      if (entry.options.onWillPop === confirmExit) delete entry.options.onWillPop;
    };
  }, [entry]);

  useEffect(() => {
    unawaited(read(CartProvider).loadCartCount(), 'cart count');
    // The same array goes to start and to stop, so leaving the screen ends the tour for exactly
    // the keys it was started with.
    const all = [keys.account, keys.orders, keys.notification];
    if (Session.data.getBool('tool_tip') === true) tourController.start(all);
    return () => tourController.stop(all);
  }, [keys]);

  // Both flags are read again on every redraw, and only a stored true counts.
  const touring = Session.data.getBool('tool_tip') === true;
  const loggedIn = Session.data.getBool('isLogin') === true;
  let body: ReactNode;
  // Only the chosen body is mounted, so changing tabs discards the component state of the one left
  // behind.
  if (currentTab === 0) body = <HomeTab orderTourKey={keys.orders} bellTourKey={keys.notification} />;
  else if (currentTab === 1) body = <CategoryTab design={categoryDesign} />;
  else if (currentTab === 2) body = <CartTab />;
  else body = <AccountTab />;

  const tabButton = (index: number) => {
    const { key, Icon } = tabs[index];
    const selected = index === currentTab;
    const button = (
      <button
        type="button"
        aria-current={selected ? 'page' : undefined}
        // The category tab shows the category screen; until it exists the tab stays shut.
        disabled={index === 1 && !isBuilt('categories')}
        className={`${styles.tab} ${selected ? styles.selected : ''}`}
        onClick={() => setCurrentTab(chooseTab(index))}
      >
        <span className={styles.iconWrap}>
          <Icon />
          {index === 2 && cartCount !== 0 ? (
            <span className={styles.badge} data-testid="tab-cart-badge">
              {cartCount}
            </span>
          ) : null}
        </span>
        <span className={styles.label}>{t(key)}</span>
      </button>
    );
    // The tour changes the wrapper from a span to ShowCaseView, so React mounts the button anew
    // when touring flips.
    if (index === accountTab && touring) {
      return (
        <ShowCaseView
          key={key}
          showcaseKey={keys.account}
          description={t(loggedIn ? 'tip_1_login' : 'tip_1')}
          step={0}
        >
          {button}
        </ShowCaseView>
      );
    }
    return <span key={key}>{button}</span>;
  };

  const storesReady = isBuilt('storeDirectory');
  return (
    <div className={styles.root} data-route="home">
      <div className={styles.body}>{body}</div>
      <nav className={styles.bar}>
        <div className={styles.side}>{[0, 1].map(tabButton)}</div>
        <div className={styles.notch} aria-hidden="true" />
        <div className={styles.side}>{[2, 3].map(tabButton)}</div>
        <button
          type="button"
          className={styles.centre}
          aria-label={t('store_directory')}
          aria-disabled={!storesReady}
          onClick={() => {
            // The button is only marked with aria-disabled and still receives clicks, so the
            // handler has to check for itself.
            if (storesReady) unawaited(openRoute('storeDirectory', {}), 'store directory');
          }}
        >
          <StoresIcon />
        </button>
      </nav>
    </div>
  );
}
