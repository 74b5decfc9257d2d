import { unawaited } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import { HomeScreen } from './home_screen';

/** Puts the main screen back as the only page (after a login, a logout or an account deletion). */
export function goToMainScreen(): void {
  unawaited(
    navigator.pushAndRemoveUntil(<HomeScreen />, () => false),
    'main screen',
  );
}
