/*
 * Lets a user edit their names and password or delete the account. `loadDetail` asks the provider
 * for the user and then copies the values from `Session` into the form state; it runs after
 * mounting and again after a save. The form is checked here, while `ProfileProvider` does the
 * saving and reports its progress through `loading` and `status`. Deletion runs outside the
 * component: two confirmations, the request under an overlay, then the logout.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { ProfileProvider, StatusUpdate, passwordMismatch } from '../../provider/profile_provider';
import { Session } from '../../session/session';
import { AppLocalizations, useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AccountForm, BusyBox, FormSpinner } from '../../widget/account/account_form';
import formStyles from '../../widget/account/account_form.module.css';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { historySettled } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { GreyText } from '../../widget/shared/grey_text';
import { greyTextError } from '../../widget/shared/grey_text_logic';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { confirmAccountDeletion } from './delete_account_dialog';

/**
 * Describes one input. A field without `set` is one the user cannot edit, and its `onChange` does
 * nothing.
 */
interface Field {
  label: string;
  hint: string;
  value: string;
  set?: (v: string) => void;
  password?: boolean;
  required?: boolean;
}

/**
 * A missing key becomes an empty string, so the inputs always get a string as their value.
 */
const stored = (key: string) => Session.data.getString(key) ?? '';

/** Deletes the account after both confirmations; a deleted account logs out to the main screen. */
async function deleteAccount(): Promise<void> {
  if (!(await confirmAccountDeletion())) return;
  // Waits for the history change of the closed second dialog before the overlay goes up, as is
  // done between the two dialogs.
  await historySettled();
  const result = await withBlockingOverlay(() => read(ProfileProvider).deleteAccount());
  // An absent result gives an undefined code, which matches neither number and ends in the general
  // error message.
  const code = result?.statusCode;
  if (code === 200) {
    // The logout comes first, so the success message appears once the user is back on the main
    // screen.
    await read(AuthProvider).signOut(appScreenContext);
    snackBar('Successfully delete your account');
  } else if (code === 500) {
    if (result?.message) snackBar(result.message);
  } else {
    // Also a reply that carried nothing at all.
    snackBar(AppLocalizations.translate('error_occurred'));
  }
}

/** The user's names and password, and the deletion of the account. */
export function UpdateAccountScreen() {
  const t = useTranslate();
  const profile = useProvider(ProfileProvider);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [validate, setValidate] = useState(false);
  // False once the page is gone. `loadDetail` and `validateAndSave` test it after their awaits
  // before they touch state.
  const live = useRef(true);
  // The load raises its flag without telling anyone; a rebuild shows the spinner at once.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const loadDetail = useCallback(async () => {
    // The promise is kept and awaited only after the rebuild. Awaiting it at once would delay the
    // rebuild until the load was over, with no spinner in between.
    const loading = profile.fetchUserDetail(appScreenContext);
    if (live.current) rebuild();
    await loading;
    // A failed load still shows what is stored.
    if (!live.current) return;
    // These overwrite whatever was typed in the name fields, so a load must not run while there
    // are unsaved edits to keep.
    setFirstName(stored('firstname'));
    setLastName(stored('lastname'));
    setUsername(stored('username'));
    setEmail(stored('email'));
  }, [profile]);

  useEffect(() => {
    // Set here and not only in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false.
    live.current = true;
    // The load starts with the next frame. A page closed before then cancels it, and no request
    // goes out.
    const frame = requestAnimationFrame(() => unawaited(loadDetail(), 'user details'));
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadDetail]);

  const names: Field[] = [
    {
      label: t('first_name'),
      hint: t('entr_firstname'),
      value: firstName,
      set: setFirstName,
      required: true,
    },
    { label: t('last_name'), hint: t('entr_lastname'), value: lastName, set: setLastName, required: true },
  ];
  // No setters here: both values come only from the stored user.
  const account: Field[] = [
    { label: t('email'), hint: t('entr_email'), value: email, required: true },
    { label: t('user_name'), hint: t('entr_username'), value: username, required: true },
  ];
  // None of these is marked required, so names can be saved with all three left blank.
  const passwords: Field[] = [
    {
      label: t('curr_pass'),
      hint: t('enter_pswrd'),
      value: currentPassword,
      set: setCurrentPassword,
      password: true,
    },
    { label: t('pswrd'), hint: t('enter_pswrd'), value: newPassword, set: setNewPassword, password: true },
    {
      label: t('re_pswrd'),
      hint: t('enter_pswrd'),
      value: repeatPassword,
      set: setRepeatPassword,
      password: true,
    },
  ];

  const validateAndSave = async () => {
    // Switched on before the check, so a stopped save shows its errors under the fields.
    setValidate(true);
    // Covers names and account fields but not passwords. An empty first name, for example, stops
    // here and sends nothing.
    if ([...names, ...account].some((f) => greyTextError(f.value) !== null)) {
      printLog('form is invalid');
      return;
    }
    const outcome = await profile.updateProfile(
      appScreenContext,
      firstName,
      lastName,
      currentPassword,
      newPassword,
      repeatPassword,
      username,
    );
    // The texts stay for the user to correct the repetition.
    if (outcome === passwordMismatch) return;
    // The stored passwords already follow a change inside the update.
    await loadDetail();
    // The page may have been closed during the reload.
    if (!live.current) return;
    setCurrentPassword('');
    setNewPassword('');
    setRepeatPassword('');
    // Turns the error display off again until the next submit.
    setValidate(false);
    printLog('Form is valid');
  };

  // The label doubles as the React key, so labels within one group must differ.
  const field = (f: Field) => (
    <div key={f.label}>
      <LabelTxt text={f.label} />
      <GreyText
        value={f.value}
        onChange={f.set ?? (() => {})}
        hint={f.hint}
        label={f.label}
        disable={f.set !== undefined}
        isRequired={f.required === true}
        password={f.password}
        showPassword={f.password}
        validate={validate}
      />
    </div>
  );

  return (
    <div className={formStyles.page}>
      <AppBar title={t('update_profile')} />
      {profile.loading ? (
        <FormSpinner />
      ) : (
        <AccountForm
          onSubmit={() => {
            // While an update is running a further submit is ignored, so the same form is not sent
            // twice.
            if (profile.status !== StatusUpdate.Updating) unawaited(validateAndSave(), 'profile update');
          }}
        >
          {names.map(field)}
          <hr className={formStyles.line} />
          {account.map(field)}
          <hr className={formStyles.line} />
          {passwords.map(field)}
          {profile.status === StatusUpdate.Updating ? (
            <BusyBox />
          ) : (
            <button type="submit" className={formStyles.primary}>
              {t('update')}
            </button>
          )}
          <button
            type="button"
            className={formStyles.secondary}
            onClick={() => unawaited(deleteAccount(), 'account deletion')}
          >
            Delete Account
          </button>
        </AccountForm>
      )}
    </div>
  );
}
