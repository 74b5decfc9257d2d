import { useEffect, useId, useState } from 'react';

import { AuthProvider, StatusAuth } from '../../provider/auth_provider';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { AccountIcon } from '../../widget/account/account_icon';
import { screenContext } from '../../widget/account/screen_context';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../widget/navigator/navigator';
import { useProvider } from '../../widget/use_provider';
import { accountLinks } from '../account/account_links';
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
  const emailId = useId();
  const passwordId = useId();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [hasBiometric, setHasBiometric] = useState(false);
  const [, setIsAuthenticated] = useState(false);
  const authenticating = auth.status === StatusAuth.Authenticating;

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

  const login = (pw: string, user: string) => unawaited(auth.signIn(screenContext(), pw, user), 'login');

  const biometricLogin = async () => {
    const ok = await auth.authenticate();
    setIsAuthenticated(ok);
    if (!ok) return;
    const credentials = await auth.biometricCredentials();
    if (!credentials) return;
    setEmail(credentials.username);
    setPassword(credentials.password);
    await auth.signIn(screenContext(), credentials.password, credentials.username);
  };

  const forgot = accountLinks.forgotPassword;
  const register = accountLinks.register;

  return (
    <div className={styles.page}>
      <AppBar title={t('login')} />
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
          if (!authenticating) login(password, email);
        }}
      >
        <label className={styles.label} htmlFor={emailId}>
          {t('email')}
        </label>
        <input
          id={emailId}
          className={styles.input}
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          placeholder={t('entr_email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <label className={styles.label} htmlFor={passwordId}>
          {t('pswrd')}
        </label>
        <div className={styles.passwordBox}>
          <input
            id={passwordId}
            className={styles.input}
            type={showPassword ? 'text' : 'password'}
            autoComplete="current-password"
            placeholder={t('enter_pswrd')}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={t(showPassword ? 'hide_password' : 'show_password')}
            aria-pressed={showPassword}
            onClick={() => setShowPassword((v) => !v)}
          >
            <AccountIcon name={showPassword ? 'eyeOff' : 'eye'} />
          </button>
        </div>
        {forgot ? (
          <button
            type="button"
            className={styles.forgot}
            onClick={() => unawaited(navigator.push(forgot()), 'forgot')}
          >
            {`${t('forgot_passwor')} ?`}
          </button>
        ) : null}
        {authenticating ? (
          <div className={styles.busy}>
            <CustomLoading />
          </div>
        ) : (
          <button type="submit" className={styles.loginButton}>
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
          onClick={() => unawaited(navigator.push(register()), 'register')}
        >
          {t('havent_account')} <span className={styles.registerLink}>{t('register')}</span>
        </button>
      ) : null}
    </div>
  );
}
