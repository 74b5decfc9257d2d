import styles from './home_screen.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { useUserRefresh } from '../../widget/account/use_user_refresh';
import { useProvider } from '../../widget/use_provider';

/** The main screen route; the tabs, feed and tour take their place here. */
export function HomeScreen() {
  const home = useProvider(HomeProvider);
  useUserRefresh();
  return (
    <main className={styles.root} data-route="home">
      <h1 className={styles.title}>{home.logo.title ?? 'VELUNORA'}</h1>
    </main>
  );
}
