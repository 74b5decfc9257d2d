import styles from './running_screen.module.css';

/** The first screen until the splash takes over. */
export function RunningScreen() {
  return (
    <main className={styles.root}>
      <h1>VELUNORA</h1>
    </main>
  );
}
