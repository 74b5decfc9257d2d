import { AppLocalizations } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';

export interface GreyTextRules {
  isRequired?: boolean;
  passwordRegister?: boolean;
}

/** The field's message, or null when it is valid; only required fields are checked. */
export function greyTextError(text: string | null | undefined, rules: GreyTextRules = {}): string | null {
  const { isRequired = true, passwordRegister = false } = rules;
  if (!isRequired) return null;
  printLog('value');
  if (text === null || text === undefined || text === '') return AppLocalizations.translate('empty');
  if (passwordRegister && text.length < 8) return AppLocalizations.translate('pass_length');
  return null;
}

export type KeyboardKind = 'visible-password' | 'number' | 'email';

export function greyTextKeyboard(hint: string, password: boolean, isNumber: boolean): KeyboardKind {
  if (password) return 'visible-password';
  if (hint === 'Enter your zip' || isNumber) return 'number';
  return 'email';
}
