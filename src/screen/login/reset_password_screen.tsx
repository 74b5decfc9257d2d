import { useState } from 'react';

import { AuthProvider } from '../../provider/auth_provider';
import { unawaited } from '../../utils/log';
import { AccountForm, BusyBox } from '../../widget/account/account_form';
import formStyles from '../../widget/account/account_form.module.css';
import { AppBar } from '../../widget/app_bar/app_bar';
import { goToMainScreen } from '../../widget/navigator/screen_context';
import { GreyText } from '../../widget/shared/grey_text';
import { LabelTxt } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { passwordResetContext } from './password_reset_context';

export interface ResetPasswordScreenProps {
  /** The user and key of a link the site has just accepted. */
  id: string;
  // Not "key": React keeps that prop for itself.
  passKey: string;
}

/** The new password, typed twice; the only page, opened by a valid reset link. */
export function ResetPasswordScreen({ id, passKey }: ResetPasswordScreenProps) {
  const auth = useProvider(AuthProvider);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [validate, setValidate] = useState(false);

  const cekPassword = () => {
    if (newPassword !== confirmPassword) {
      passwordResetContext.snackBar('Password and confirm password must same');
      return;
    }
    // Two empty fields agree, but there is nothing to send: they say so under them.
    if (newPassword === '') {
      setValidate(true);
      return;
    }
    unawaited(auth.resetPassword(passwordResetContext, id, passKey, newPassword), 'reset password');
  };

  return (
    <div className={formStyles.page}>
      {/* Nothing lies below this page, so back leads to the main screen. */}
      <AppBar title="Reset Password" onBack={goToMainScreen} />
      <AccountForm
        onSubmit={() => {
          if (!auth.isResetting) cekPassword();
        }}
      >
        <p className={formStyles.intro}>Please enter new password</p>
        <LabelTxt text="New Password" />
        <GreyText
          value={newPassword}
          onChange={setNewPassword}
          hint="Enter new password"
          password
          showPassword
          validate={validate}
        />
        <LabelTxt text="Confirm New Password" />
        <GreyText
          value={confirmPassword}
          onChange={setConfirmPassword}
          hint="Enter confirm new password"
          password
          showPassword
          validate={validate}
        />
        {auth.isResetting ? (
          <BusyBox />
        ) : (
          <button type="submit" className={formStyles.primary}>
            DONE
          </button>
        )}
      </AccountForm>
    </div>
  );
}
