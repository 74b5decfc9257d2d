/*
 * Draws the login form and starts the sign-in. Typed credentials and stored ones, released by the
 * biometric check, take separate paths that meet in the auth provider's signIn with the app-wide
 * screen context. The provider's status feeds back into the form: while it is Authenticating, a
 * spinner stands in for the submit button and submitting does nothing. The biometric button
 * depends on a lookup of stored credentials made when the screen opens, and the links to the other
 * account pages depend on whether their routes are built.
 */
import { useEffect, useState } from 'react';

import { AuthProvider, StatusAuth } from '../../provider/auth_provider';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { GreyText } from '../../widget/shared/grey_text';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import formStyles from '../../widget/account/account_form.module.css';
import styles from './login_screen.module.css';

export interface LoginScreenProps {
  /** Callers pass these as they always have; the screen behaves the same either way. */
  fromPage?: boolean;
  backToPrevious?: boolean;
}

/** Log in with user name (or e-mail) and password, or with the device's biometric check. */
export function LoginScreen(_props: LoginScreenProps = {}) {
  const t = useTranslate();
  const auth = useProvider(AuthProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hasBiometric, setHasBiometric] = useState(false);
  const [, setIsAuthenticated] = useState(false);
  const authenticating = auth.status === StatusAuth.Authenticating;

  // The lookup can settle after the screen has closed or the provider has changed, so the cleanup
  // clears live and a late answer is dropped. A null result and a rejected lookup both leave the
  // biometric button hidden.
  useEffect(() => {
    let live = true;
    auth.biometricCredentials().then(
      (c) => live && setHasBiometric(c !== null),
      () => live && setHasBiometric(false),
    );
    return () => {
      live = false;
    };
  }, [auth]);

  // The password comes before the user name, in the order signIn takes them. Both are strings, so
  // the type checker would not notice a swap.
  const login = (pw: string, user: string) => unawaited(auth.signIn(appScreenContext, pw, user), 'login');

  // The device check comes first, and the stored credentials are read for use only after it
  // succeeds. A refused check or missing credentials end the attempt with the fields untouched.
  const biometricLogin = async () => {
    const ok = await auth.authenticate();
    setIsAuthenticated(ok);
    if (!ok) return;
    const credentials = await auth.biometricCredentials();
    if (!credentials) return;
    setEmail(credentials.username);
    setPassword(credentials.password);
    // The credentials are passed directly instead of going through login(password, email): the
    // setters above take effect at the next render, and this closure still holds the old field
    // values.
    await auth.signIn(appScreenContext, credentials.password, credentials.username);
  };

  const forgot = isBuilt('forgotPassword');
  const register = isBuilt('register');

  // A tap outside the fields closes the keyboard.
  const closeKeyboard = (target: EventTarget) => {
    // A tap on another input has to keep the focus moving there, so only targets that are not
    // inputs, buttons and labels included, drop it.
    if (!(target instanceof HTMLInputElement)) appScreenContext.unfocus();
  };

  return (
    <div className={formStyles.page} onPointerDown={(e) => closeKeyboard(e.target)}>
      <AppBar title={t('login')} />
      <form
        className={formStyles.form}
        // User names are allowed too, so the browser must not hold the form for an invalid e-mail.
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The check
          // after it keeps a second sign-in from starting while one is running.
          e.preventDefault();
          if (!authenticating) login(password, email);
        }}
      >
        <LabelTxt text={t('email')} />
        <GreyText value={email} onChange={setEmail} hint={t('entr_email')} />
        <LabelTxt text={t('pswrd')} />
        <GreyText value={password} onChange={setPassword} hint={t('enter_pswrd')} password showPassword />
        {forgot ? (
          <button
            type="button"
            className={styles.forgot}
            onClick={() => unawaited(openRoute('forgotPassword', {}), 'forgot')}
          >
            {`${t('forgot_passwor')} ?`}
          </button>
        ) : null}
        {authenticating ? (
          <div className={formStyles.busy}>
            <CustomLoading />
          </div>
        ) : (
          <button type="submit" className={formStyles.primary}>
            {t('login')}
          </button>
        )}
        {hasBiometric ? (
          <button
            type="button"
            className={styles.biometric}
            onClick={() => unawaited(biometricLogin(), 'biometric login')}
          >
            {authenticating ? <CustomLoading color={0xffffffff} /> : t('login_biometric')}
          </button>
        ) : null}
      </form>
      <hr className={styles.line} />
      {register ? (
        <button
          type="button"
          className={styles.registerRow}
          onClick={() => unawaited(openRoute('register', {}), 'register')}
        >
          {t('havent_account')} <span className={styles.registerLink}>{t('register')}</span>
        </button>
      ) : null}
    </div>
  );
}
