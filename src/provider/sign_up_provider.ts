import { replyOfError } from '../services/multivendor_base_api';
import { SignUpAPI } from '../services/sign_up_api';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import type { ScreenContext } from './screen_context';
import { provideOnDemand } from './container';

export enum StatusReg {
  Uninitialized = 'Uninitialized',
  Registered = 'Registered',
  Registering = 'Registering',
  Unregistered = 'Unregistered',
}

export const statusRegText = (s: StatusReg): string => `StatusReg.${s}`;

/** What a registration needs of its screen besides messages: closing it once the account exists. */
export interface RegisterContext extends ScreenContext {
  closeScreen(): void;
}

/** The site's refusal of an e-mail that already has an account; it gets the app's own text. */
export const emailInUse = 'E-mail address is already in use.';

export interface SignUpForm {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  confirmation: string;
  username: string;
}

/** Why a form may not be sent, in the order the checks run; null when it may. */
export function signUpProblem(agreed: boolean, form: SignUpForm): 'empty' | 'mismatch' | 'not_agreed' | null {
  const { email, firstName, lastName, password, confirmation, username } = form;
  if ([firstName, lastName, email, username, password, confirmation].some((v) => v === '')) return 'empty';
  if (password !== confirmation) return 'mismatch';
  if (!agreed) return 'not_agreed';
  return null;
}

/** Creating a buyer account; it does not log the new user in. */
export class SignUpProvider extends ChangeNotifier {
  /** The last registration's outcome; the register button shows a spinner while `Registering`. */
  status = StatusReg.Uninitialized;

  async signUp(
    context: RegisterContext,
    agreed: boolean,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    confirmation: string,
    username: string,
  ): Promise<boolean> {
    context.unfocus();
    const t = (key: string) => AppLocalizations.translate(key);
    const form = { email, firstName, lastName, password, confirmation, username };
    switch (signUpProblem(agreed, form)) {
      case 'empty':
        context.snackBar('All form field should not be empty', { color: 'red' });
        return true;
      case 'mismatch':
        context.snackBar(t('pass_not_match'), { color: 'red' });
        return true;
      case 'not_agreed':
        context.snackBar(t('must_agree'));
        return true;
      case null:
        break;
    }
    this.status = StatusReg.Registering;
    this.notifyListeners();
    try {
      // A refusal sent with an error status still carries the site's message.
      const reply = await new SignUpAPI()
        .signUpApi(firstName, lastName, email, username, password)
        .catch(replyOfError);
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
        throw new Error('The registration reply is not an object');
      const r = reply as Record<string, unknown>;
      if (r['cookie'] === undefined || r['cookie'] === null) {
        const message = r['message'];
        if (typeof message !== 'string') throw new Error('A refused registration without a message');
        this.status = StatusReg.Unregistered;
        context.snackBar(message === emailInUse ? t('email_already') : message, { color: 'red' });
      } else {
        // Nothing is stored: the new user logs in on the login screen below.
        this.status = StatusReg.Registered;
        context.closeScreen();
        context.snackBar(t('regis_sucess'), { color: 'green' });
      }
      return true;
    } catch (e) {
      printLog(`Registration failed: ${errorText(e)}`);
      this.status = StatusReg.Unregistered;
      // A failed write is said so; the typed texts stay for another try.
      context.snackBar(t('error_occurred'), { color: 'red' });
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(SignUpProvider, () => new SignUpProvider());
