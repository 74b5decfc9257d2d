/*
 * Draws the account tab from the stored session data and the profile, biometric and theme
 * providers. On each render accountLayout decides which blocks and rows exist, and renderRow turns
 * each row into a switch, a plain text or a tappable entry. Stored data is read directly during
 * render, so handlers that change it call refresh to have the screen read it again. For a
 * logged-in user, an effect after mounting brings the biometric switch in line with the
 * credentials actually stored.
 */
import { useEffect, useReducer } from 'react';

import { AppNotifier } from '../../provider/app_notifier';
import { AuthProvider } from '../../provider/auth_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AccountIcon } from '../../widget/account/account_icon';
import type { AccountIconName } from '../../widget/account/account_icon';
import { noBiometric, registerBioSuccess, showBiometricOffer } from '../../widget/account/biometric_sheet';
import { useProvider } from '../../widget/use_provider';
import { Menu, accountLayout, memberBadge, memberName } from './account_logic';
import type { AccountRow } from './account_logic';
import { menuOpens } from './account_routes';
import styles from './account_screen.module.css';
import { AccountStyle } from './account_style';

/**
 * Built from Vite's base path so the picture is also found when the app is served from a
 * subfolder. No slash is added here, so the base has to end with one.
 */
const memberCardPicture = `${import.meta.env.BASE_URL}assets/images/account/membercard_point.svg`;

/**
 * Keyed by menu id. A menu row without an entry still renders, with the "info" icon, so a
 * forgotten id shows up as a wrong picture and not as an error.
 */
const icons: Record<number, AccountIconName> = {
  [Menu.points]: 'star',
  [Menu.profile]: 'person',
  [Menu.logout]: 'logout',
  [Menu.orders]: 'bag',
  [Menu.wishlist]: 'heart',
  [Menu.chat]: 'chat',
  [Menu.notifications]: 'bell',
  [Menu.manageProducts]: 'box',
  [Menu.manageOrders]: 'clipboard',
  [Menu.manageStore]: 'store',
  [Menu.manageShipping]: 'truck',
  [Menu.language]: 'language',
  [Menu.about]: 'info',
  [Menu.privacy]: 'shield',
  [Menu.rateApp]: 'star',
  [Menu.terms]: 'document',
  [Menu.login]: 'login',
};

const green = 0xff4caf50;

/**
 * A controlled checkbox: a click only calls onChange, and the knob moves once the caller renders
 * with a new value. The label wraps the input, so its text is also the name the switch is found
 * by.
 */
function Switch({ label, checked, onChange }: { label: string; checked: boolean; onChange: () => void }) {
  return (
    <label className={styles.switchRow}>
      <span className={styles.switchLabel}>{label}</span>
      <input type="checkbox" role="switch" className={styles.switch} checked={checked} onChange={onChange} />
    </label>
  );
}

/** The account tab: member card and store block, the account rows, and the general settings. */
export function AccountScreen() {
  const t = useTranslate();
  // The count itself is never read; raising it is just a way to force a render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const profile = useProvider(ProfileProvider);
  const auth = useProvider(AuthProvider);
  const theme = useProvider(AppNotifier);
  const data = Session.data;

  useEffect(() => {
    printLog(JSON.stringify(Session.data.getString('role')), 'roles');
    // A guest has no biometric row, so the provider's state is left as it is.
    if (!Session.isLogin()) return;
    // The async work sits in an inner function because an effect may return only a cleanup
    // function or nothing, not a promise.
    unawaited(
      (async () => {
        const stored = await auth.storedBiometric();
        // Only the two clear answers change the switch. Any other answer, such as just one of the
        // two credentials being stored, leaves its state alone.
        if (stored === 'both') await auth.setBiometric(true);
        else if (stored === 'none') await auth.setBiometric(false);
        refresh();
      })(),
      'biometric state',
    );
  }, [auth]);

  // Points count as loaded as soon as a model exists, so a balance of 0 still shows the card and
  // the my_point row. While the profile is loading the card is hidden but the row stays.
  const layout = accountLayout({
    role: data.getString('role'),
    cookie: data.getString('cookie'),
    approval: data.getString('status_approval_vendor'),
    firstname: data.getString('firstname'),
    lastname: data.getString('lastname'),
    email: data.getString('email'),
    hasPoints: profile.pointModel !== undefined,
    loading: profile.loading,
    opens: menuOpens,
  });

  const toggleBiometric = async () => {
    // Turning off needs no question: the state changes and the stored credentials are deleted.
    // Turning on goes through the offer below.
    if (auth.isBiometric) {
      await auth.setBiometric(false);
      await new Session().deleteBiometric();
      return;
    }
    // The username and password are read when the offer calls back, not when it opens. The switch
    // turns on only for "saved"; "unavailable" shows a notice, and any other outcome leaves it
    // off.
    const outcome = await showBiometricOffer(() => auth.enrolBiometric(auth.bioUsername, auth.bioPassword));
    if (outcome === 'saved') {
      await auth.setBiometric(true);
      await registerBioSuccess();
    } else if (outcome === 'unavailable') await noBiometric();
  };

  const toggleDark = () => {
    // The flag is flipped first, so the choice below already sees the new value: from light it
    // becomes true and setDarkMode runs. The refresh does not wait for that call.
    theme.darkMode = !theme.darkMode;
    refresh();
    unawaited(theme.darkMode ? theme.setDarkMode() : theme.setLightMode(), 'theme change');
  };

  const registerStore = async () => {
    // Only a result of 200 counts as registered; closing the page with anything else changes
    // nothing. The refresh rereads the approval status, and once that is "requested" the button
    // gives way to the moderation banner.
    if ((await openRoute('editStore', { isRegister: true })) === 200) {
      refresh();
      snackBar(t('regis_store_success'), { color: green });
    }
  };

  const renderRow = (row: AccountRow, i: number) => {
    if (row.kind === 'biometric')
      return (
        <div className={styles.iconRow} key={i}>
          <AccountIcon name="fingerprint" />
          <Switch
            label={t('biometric_login')}
            checked={auth.isBiometric}
            onChange={() => unawaited(toggleBiometric(), 'biometric switch')}
          />
        </div>
      );
    if (row.kind === 'darkTheme')
      return (
        <div className={styles.iconRow} key={i}>
          <AccountIcon name="moon" />
          <Switch label={t('dark_theme')} checked={theme.darkMode} onChange={toggleDark} />
        </div>
      );
    // The title is the user's own name or e-mail, so it is not passed through the translator.
    if (row.kind === 'text')
      return <AccountStyle key={i} title={row.title} icon="person" showArrow={false} menu={Menu.none} />;
    const menu = row.menu ?? Menu.none;
    // The profile and login rows hand over refresh because the name, role and cookie shown here
    // come from stored data, which does not redraw the screen by itself.
    return (
      <AccountStyle
        key={i}
        title={t(row.title)}
        icon={icons[menu] ?? 'info'}
        showArrow
        menu={menu}
        callback={menu === Menu.profile || menu === Menu.login ? refresh : undefined}
      />
    );
  };

  const points = profile.pointModel;
  // The layout already requires points; testing the model again lets TypeScript treat it as
  // defined inside the card. A missing balance reads as 0 and a missing label as empty text.
  const memberCard =
    layout.memberCard && points ? (
      <div className={styles.card}>
        <img className={styles.cardPicture} src={memberCardPicture} alt="" />
        <span className={styles.badge}>
          {memberBadge(data.getString('membershipPlan'), data.getString('role'))}
        </span>
        <span className={styles.cardName}>
          <small>{t('full_name')}</small>
          <strong>{memberName(data.getString('firstname'), data.getString('lastname'))}</strong>
        </span>
        <span className={styles.cardPoints}>
          <small>{t('total_point')}</small>
          <strong>{`${points.pointsBalance ?? 0} ${points.pointsLabel ?? ''}`}</strong>
        </span>
      </div>
    ) : null;

  // A seller without a cookie still counts as a vendor, so the store section can appear above an
  // account section that only offers login. The registration button also needs the editStore
  // screen to be built, whereas the moderation banner is plain text and opens nothing.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>{t('account')}</h1>
      </header>
      <div className={styles.scroll}>
        {layout.kind !== 'guest' ? (
          <section className={styles.storeBlock} aria-label={t('set_store')}>
            {memberCard}
            <h2 className={styles.sectionTitle}>{t('set_store')}</h2>
            {layout.storeOffer === 'moderation' ? (
              <div className={styles.storeBanner}>
                <AccountIcon name="store" />
                <span>{t('store_in_moderation')}</span>
              </div>
            ) : null}
            {layout.storeOffer === 'register' && isBuilt('editStore') ? (
              <button
                type="button"
                className={styles.storeBanner}
                onClick={() => unawaited(registerStore(), 'store registration')}
              >
                <AccountIcon name="store" />
                <span>{t('regis_store')}</span>
              </button>
            ) : null}
            {layout.vendorRows.map(renderRow)}
          </section>
        ) : null}
        {layout.dividerAfterStore ? <hr className={styles.line} /> : null}
        <section>
          <h2 className={styles.sectionTitle}>{t('my_acc')}</h2>
          {layout.myAccount.map(renderRow)}
        </section>
        <hr className={styles.line} />
        <section>
          <h2 className={styles.sectionTitle}>{t('gen_set')}</h2>
          {layout.general.map(renderRow)}
        </section>
      </div>
    </div>
  );
}
