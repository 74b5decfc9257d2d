/*
 * Draws a controlled text field with an optional show/hide button and an error line. The text
 * belongs to the parent: `value` comes in and each edit goes out through `onChange`. The field
 * itself remembers only whether a password is hidden. `greyTextError` supplies the message and
 * `greyTextKeyboard` the keyboard, both worked out again on each render.
 */
import { useId, useState } from 'react';

import styles from './grey_text.module.css';
import { useTranslate } from '../../utils/app_localizations';
import { greyTextError, greyTextKeyboard } from './grey_text_logic';

export interface GreyTextProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The accessible name, where the hint alone would not tell fields apart; the hint by default. */
  label?: string;
  /** The field takes input while true. */
  disable?: boolean;
  /**
   * Changes only the on-screen keyboard. The input stays a text field, so letters can still be
   * typed or pasted and reach `onChange`.
   */
  isNumber?: boolean;
  /**
   * When false, no check runs at all, not even the password length.
   */
  isRequired?: boolean;
  paddingScroll?: number;
  password?: boolean;
  /**
   * Asks for at least 8 characters: 7 give the length message, 8 pass.
   */
  passwordRegister?: boolean;
  /** Starts with the text hidden. */
  showPassword?: boolean;
  /** Set by the form once the user tried to submit: the field shows its message. */
  validate?: boolean;
}

/** The form text field of the account and vendor forms. */
export function GreyText({
  value,
  onChange,
  hint,
  label,
  disable = true,
  isNumber = false,
  isRequired = true,
  paddingScroll = 0,
  password = false,
  passwordRegister = false,
  showPassword,
  validate = false,
}: GreyTextProps) {
  const t = useTranslate();
  // Read only on the first render; later changes of the prop don't move the toggle. It matters
  // only with `password`, which also brings the eye button.
  const [hidden, setHidden] = useState(showPassword ?? false);
  const errorId = useId();
  // Null until the form sets `validate`, so an untouched empty field shows no error. After that
  // the message follows the text as it is edited.
  const error = validate ? greyTextError(value, { isRequired, passwordRegister }) : null;
  // `password` wins over `isNumber`, and a revealed password is a plain text input. A field that
  // is neither a password nor numeric gets the email type, since the plain-text option isn't
  // passed.
  const keyboard = greyTextKeyboard(hint, password, isNumber);
  return (
    <div className={styles.wrap} style={{ scrollMarginBottom: paddingScroll }}>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={value}
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          disabled={!disable}
          type={password && hidden ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={keyboard === 'number' ? 'numeric' : keyboard === 'email' ? 'email' : 'text'}
          autoCapitalize="off"
          onChange={(e) => onChange(e.target.value)}
        />
        {password ? (
          <button
            type="button"
            className={styles.eye}
            aria-label={hidden ? t('show_password') : t('hide_password')}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              {hidden ? (
                <path
                  fill="currentColor"
                  d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16A4.9 4.9 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.96 4.96 0 0 1 7 12c0-.79.2-1.53.53-2.2z"
                />
              ) : (
                <path
                  fill="currentColor"
                  d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
                />
              )}
            </svg>
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
