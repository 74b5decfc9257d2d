/*
 * Shows the sign-up form, checks it and hands the values to SignUpProvider. The inputs are
 * described as Field records, and the same records drive both the drawing and the check on submit.
 * A submit first turns on the field messages, then requires valid fields, then the agreement, and
 * only then calls signUp. The provider's status decides whether the button or the busy box is
 * shown, while the typed values and the tick live in this component.
 */
import { useState } from 'react';

import { SignUpProvider, StatusReg } from '../../provider/sign_up_provider';
import type { RegisterContext } from '../../provider/sign_up_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AccountForm, BusyBox } from '../../widget/account/account_form';
import formStyles from '../../widget/account/account_form.module.css';
import { AppBar } from '../../widget/app_bar/app_bar';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { GreyText } from '../../widget/shared/grey_text';
import { greyTextError } from '../../widget/shared/grey_text_logic';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import styles from './register_screen.module.css';

// Red accent: dark enough for white text.
const redAccent = '#d50000';

/**
 * One input described as data. The label is also the React key and the accessible name, so labels
 * within a group must differ.
 */
interface Field {
  label: string;
  hint: string;
  value: string;
  set: (v: string) => void;
  /**
   * Set on both password inputs; it selects the registration password rule in the check as well as
   * the password options of GreyText.
   */
  password?: boolean;
}

/** A new buyer account: names, e-mail, user name, the password twice and the agreement. */
export function RegisterScreen() {
  const t = useTranslate();
  const signUp = useProvider(SignUpProvider);
  const entry = usePageEntry();
  const [isAgree, setIsAgree] = useState(false);
  // Turned on by the first submit and never turned off again, so a fresh form shows no errors but
  // later edits are drawn with validation on.
  const [validate, setValidate] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The status belongs to the provider, so it follows the running request rather than anything set
  // in this component.
  const registering = signUp.status === StatusReg.Registering;

  // Kept apart from the account fields so that a line can be drawn between the groups; the submit
  // check joins them again.
  const names: Field[] = [
    { label: t('first_name'), hint: t('entr_firstname'), value: firstName, set: setFirstName },
    { label: t('last_name'), hint: t('entr_lastname'), value: lastName, set: setLastName },
  ];
  const account: Field[] = [
    { label: t('email'), hint: t('entr_email'), value: email, set: setEmail },
    { label: t('user_name'), hint: t('entr_username'), value: username, set: setUsername },
    { label: t('pswrd'), hint: t('enter_pswrd'), value: password, set: setPassword, password: true },
    {
      label: t('re_pswrd'),
      hint: t('enter_pswrd'),
      value: confirmation,
      set: setConfirmation,
      password: true,
    },
  ];

  // The shared context with its closeScreen replaced. With a page entry, the page is removed by
  // key wherever it sits in the stack; popping is the fallback without one. Both signUp and the
  // login link receive this version.
  const context: RegisterContext = {
    ...appScreenContext,
    // The screen closes itself, even when a terms page was opened over it meanwhile.
    closeScreen: () => (entry ? navigator.remove(entry.key) : navigator.pop()),
  };

  const validateAndSave = () => {
    // Set before the check, because an invalid form returns early and would otherwise give no sign
    // of what is wrong.
    setValidate(true);
    // One failing field among the seven is enough to stop. Comparing password with true turns a
    // missing flag into false, so ordinary fields skip the password rule: a user name of sari
    // passes, while a password of seven77 is refused for its length.
    const invalid = [...names, ...account].some(
      (f) => greyTextError(f.value, { passwordRegister: f.password === true }) !== null,
    );
    if (invalid) return;
    // Asked only after the fields pass, so the notice does not compete with field errors, and
    // nothing has been sent at this point.
    if (!isAgree) {
      snackBar(t('must_agree'), { color: redAccent });
      return;
    }
    // The arguments are positional and six of them are strings, so the compiler would not notice
    // two being swapped: email comes before the names, and the user name comes last. Both
    // passwords are passed on, as this method does not compare them.
    unawaited(
      signUp.signUp(context, isAgree, email, firstName, lastName, password, confirmation, username),
      'register',
    );
  };

  // A plain function called through map, not a component. Rendered as a component defined in here,
  // it would be a new type on each render, and React would remount the inputs and lose focus at
  // every keystroke.
  const field = (f: Field) => (
    <div key={f.label}>
      <LabelTxt text={f.label} />
      <GreyText
        value={f.value}
        onChange={f.set}
        hint={f.hint}
        label={f.label}
        password={f.password}
        passwordRegister={f.password}
        showPassword={f.password}
        validate={validate}
      />
    </div>
  );

  // A tap outside the fields closes the keyboard.
  const closeKeyboard = (target: EventTarget) => {
    // Pressing another input keeps the focus handling to the browser, so moving between fields
    // does not close the keyboard first.
    if (!(target instanceof HTMLInputElement)) appScreenContext.unfocus();
  };

  return (
    <div className={formStyles.page} onPointerDown={(e) => closeKeyboard(e.target)}>
      <AppBar title={t('register')} />
      <AccountForm
        onSubmit={() => {
          // A submit that arrives while a registration is running is dropped, so the same account
          // is not sent twice.
          if (!registering) validateAndSave();
        }}
      >
        {names.map(field)}
        <hr className={formStyles.line} />
        {account.map(field)}
        <div className={styles.agree}>
          <button
            type="button"
            role="checkbox"
            aria-checked={isAgree}
            aria-label={`${t('i_agree')} ${t('privacy_police')} ${t('and')} ${t('term_cond')}`}
            className={styles.check}
            onClick={() => setIsAgree((a) => !a)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                fill="currentColor"
                d={
                  isAgree
                    ? 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'
                    : 'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z'
                }
              />
            </svg>
          </button>
          <span className={styles.agreeText}>
            {t('i_agree')}{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => unawaited(openRoute('terms', { type: 'policy' }), 'privacy page')}
            >
              {t('privacy_police')}
            </button>{' '}
            {t('and')}{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => unawaited(openRoute('terms', { type: 'term' }), 'terms page')}
            >
              {t('term_cond')}
            </button>
          </span>
        </div>
        {registering ? (
          <BusyBox />
        ) : (
          <button type="submit" className={formStyles.primary}>
            {t('register')}
          </button>
        )}
      </AccountForm>
      <hr className={`${formStyles.line} ${styles.bottomLine}`} />
      <p className={styles.loginRow}>
        {t('have_account')}{' '}
        <button type="button" className={styles.loginLink} onClick={() => context.closeScreen()}>
          {t('login')}
        </button>
      </p>
    </div>
  );
}
