import { Suspense, lazy } from 'react';

const MainScreen = lazy(() => import('./home_screen').then((m) => ({ default: m.HomeScreen })));

/** The main screen from its own chunk, which the splash has normally loaded already. */
export function LazyHomeScreen() {
  return (
    <Suspense fallback={null}>
      <MainScreen />
    </Suspense>
  );
}
