import { AppLocalizations } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';

export interface GreyTextRules {
  isRequired?: boolean;
  passwordRegister?: boolean;
  /** The field's own text for an empty value, instead of the general one. */
  emptyMessage?: string;
}

/** The field's message, or null when it is valid; only required fields are checked. */
export function greyTextError(text: string | null | undefined, rules: GreyTextRules = {}): string | null {
  const { isRequired = true, passwordRegister = false, emptyMessage } = rules;
  if (!isRequired) return null;
  printLog('value');
  if (text === null || text === undefined || text === '')
    return emptyMessage ?? AppLocalizations.translate('empty');
  if (passwordRegister && text.length < 8) return AppLocalizations.translate('pass_length');
  return null;
}

export type KeyboardKind = 'visible-password' | 'number' | 'email' | 'text';

export function greyTextKeyboard(
  hint: string,
  password: boolean,
  isNumber: boolean,
  plainText = false,
): KeyboardKind {
  if (password) return 'visible-password';
  if (hint === 'Enter your zip' || isNumber) return 'number';
  return plainText ? 'text' : 'email';
}
