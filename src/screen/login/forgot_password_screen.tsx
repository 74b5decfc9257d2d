import { useEffect, useRef, useState } from 'react';

import { AuthProvider } from '../../provider/auth_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AccountForm, FormSpinner } from '../../widget/account/account_form';
import formStyles from '../../widget/account/account_form.module.css';
import { AppBar } from '../../widget/app_bar/app_bar';
import { navigator } from '../../route/navigator';
import { GreyText } from '../../widget/shared/grey_text';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { passwordResetContext } from './password_reset_context';

export interface ForgotPasswordScreenProps {
  /** Opened by a reset link, whose key is checked first. */
  isDeepLink?: boolean;
  passKey?: string;
  id?: string;
}

/** Asks the site to mail a reset link; opened by a reset link, it checks the link's key first. */
export function ForgotPasswordScreen({ isDeepLink = false, passKey, id }: ForgotPasswordScreenProps) {
  const t = useTranslate();
  const auth = useProvider(AuthProvider);
  const [isSent, setIsSent] = useState(false);
  const [email, setEmail] = useState('');
  const [validate, setValidate] = useState(false);
  const checked = useRef(false);

  useEffect(() => {
    if (!isDeepLink) return;
    // After the first frame, and once per screen even when effects run twice in development.
    const frame = requestAnimationFrame(() => {
      if (checked.current) return;
      checked.current = true;
      unawaited(auth.cekPasKey(passwordResetContext, id ?? '', passKey ?? ''), 'key check');
    });
    return () => cancelAnimationFrame(frame);
  }, [auth, isDeepLink, id, passKey]);

  const submit = () => {
    if (isSent) {
      navigator.pop();
      return;
    }
    // An empty field says so under it and sends nothing.
    if (email.trim() === '') {
      setValidate(true);
      return;
    }
    // Whatever the site answers, the screen tells the user to look in the inbox.
    unawaited(auth.forgotPassword(email.trim()), 'reset mail');
    setIsSent(true);
  };

  return (
    <div className={formStyles.page}>
      <AppBar title={t('forgot_passwor')} />
      {auth.isCheckingKey ? (
        <FormSpinner />
      ) : (
        <AccountForm
          onSubmit={() => {
            submit();
          }}
        >
          <p className={formStyles.intro} role={isSent ? 'status' : undefined}>
            {t(isSent ? 'we_have_sent' : 'lost_password')}
          </p>
          {isSent ? null : (
            <>
              <LabelTxt text="Email" />
              <GreyText value={email} onChange={setEmail} hint="Enter your email" validate={validate} />
            </>
          )}
          <button type="submit" className={formStyles.primary}>
            {t(isSent ? 'done' : 'reset_pass')}
          </button>
        </AccountForm>
      )}
    </div>
  );
}
