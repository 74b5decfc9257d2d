import { unawaited } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import { LazyHomeScreen } from './lazy_home_screen';

/** Puts the main screen back as the only page (after a login, a logout or an account deletion). */
export function goToMainScreen(): void {
  unawaited(
    navigator.pushAndRemoveUntil(<LazyHomeScreen />, () => false),
    'main screen',
  );
}
