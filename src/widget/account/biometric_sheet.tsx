/*
 * Offers biometric login in a bottom sheet and reports the choice as a single outcome. The sheet
 * runs the enrolment callback it is given, then removes its own page entry with the result, which
 * the promise from the navigator passes back to the caller. The home feed's flow builds on this:
 * it supplies the stored credentials for enrolment and follows the outcome with a confirmation or
 * a "not available" dialog.
 */
import { useState } from 'react';

import type { EnrolResult } from '../../provider/auth_provider';
import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { AppLocalizations, useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { noBiometric } from '../biometric/no_biometric';
import { CustomLoading } from '../loading/custom_loading';
import { navigator, showDialog, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../navigator/navigator_view';
import { AccountIcon } from './account_icon';
import styles from './biometric_sheet.module.css';

export const sheetBiometricPicture = `${import.meta.env.BASE_URL}assets/images/account/sheet_biometric.svg`;

/**
 * Besides the enrolment results, 'closed' stands for the close button or a sheet that ended
 * without a result, and 'secondary' for the lower button, whose meaning depends on the caller's
 * label.
 */
export type OfferOutcome = EnrolResult | 'closed' | 'secondary';

/**
 * Removes the page by its own key instead of popping the top one, so an enrolment that finishes
 * late closes this sheet and not a page opened above it. Without a page entry the returned
 * function does nothing.
 */
function useClose() {
  const entry = usePageEntry();
  return (result?: unknown) => {
    if (entry) navigator.remove(entry.key, result);
  };
}

/** The offer to log in with biometrics; enrolment runs inside the tap, as WebAuthn wants. */
function BiometricOfferSheet({
  onRegister,
  secondary,
}: {
  onRegister: () => Promise<EnrolResult>;
  secondary: 'later' | 'continue_logout';
}) {
  const t = useTranslate();
  const close = useClose();
  const [busy, setBusy] = useState(false);
  const register = async () => {
    // The button stays enabled while the spinner shows, so this check stops a second tap from
    // enrolling again.
    if (busy) return;
    setBusy(true);
    // A rejected enrolment becomes 'unavailable', so the sheet still closes and its caller gets an
    // outcome instead of an error.
    const result = await onRegister().catch((): EnrolResult => 'unavailable');
    close(result);
  };
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label={t('close')} onClick={() => close('closed')}>
        <AccountIcon name="close" />
      </button>
      <img className={styles.picture} src={sheetBiometricPicture} alt="" width={250} height={250} />
      <p className={styles.bold}>{t('easier_faster')}</p>
      <p className={styles.bold}>{t('you_can_register')}</p>
      <p className={styles.bold}>{t('using_face_finger')}</p>
      <p className={styles.grey}>{t('later_you_verify')}</p>
      <p className={styles.grey}>{t('your_account_biometric')}</p>
      <button
        type="button"
        className={styles.primary}
        onClick={() => unawaited(register(), 'biometric enrolment')}
      >
        {busy ? <CustomLoading color={0xffffffff} /> : t('register_face_finger')}
      </button>
      <button type="button" className={styles.outlined} onClick={() => close('secondary')}>
        {t(secondary)}
      </button>
    </div>
  );
}

export { noBiometric };

/** Shows the biometric offer; resolves with what became of it. */
export async function showBiometricOffer(
  onRegister: () => Promise<EnrolResult>,
  secondary: 'later' | 'continue_logout' = 'later',
): Promise<OfferOutcome> {
  const outcome = await showModalBottomSheet<OfferOutcome>(
    <BiometricOfferSheet onRegister={onRegister} secondary={secondary} />,
    // The sheet has no heading: its first line names it.
    { barrierDismissible: false, label: AppLocalizations.translate('easier_faster') },
  );
  return outcome ?? 'closed';
}

/**
 * Both props are translation keys, not finished text.
 */
function MessageDialog({ text, button }: { text: string; button: string }) {
  const t = useTranslate();
  const close = useClose();
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogText}>{t(text)}</p>
      <button type="button" className={styles.dialogButton} onClick={() => close()}>
        {t(button)}
      </button>
    </div>
  );
}

export function registerBioSuccess(): Promise<unknown> {
  return showDialog(<MessageDialog text="biometric_registration" button="ok" />);
}

/**
 * The home feed's offer after the first frame: registers the last login's credentials,
 * switches biometric login on and confirms; a device that cannot gets the "not available" dialog.
 */
export async function offerBiometricLogin(): Promise<void> {
  const auth = read(AuthProvider);
  // Credentials are read only once the user taps register; declining the offer never asks for
  // them.
  const outcome = await showBiometricOffer(async () => {
    const { username, password } = await auth.lastLoginCredentials();
    return auth.enrolBiometric(username, password);
  });
  // Biometric login is switched on before the confirmation, so a failure there shows no success
  // dialog. Outcomes other than 'saved' and 'unavailable', such as 'closed' or 'secondary', end
  // without a dialog or a changed setting.
  if (outcome === 'saved') {
    await auth.setBiometric(true);
    await registerBioSuccess();
  } else if (outcome === 'unavailable') await noBiometric();
}
