import { unawaited } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import styles from './go_home.module.css';

/** Stands in for the main screen until its tabs exist. */
function MainScreenPlaceholder() {
  return <main className={styles.root} data-route="home" />;
}

/** Puts the main screen back as the only page (after a login, a logout or an account deletion). */
export function goToMainScreen(): void {
  unawaited(navigator.pushAndRemoveUntil(<MainScreenPlaceholder />, () => false), 'main screen');
}
