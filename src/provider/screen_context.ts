/**
 * What a state class may do to the screen that called it: close the keyboard, show a short
 * message, put the main screen back as the only page. Screens pass the real one; tests a fake.
 */
export interface ScreenContext {
  unfocus(): void;
  snackBar(message: string, options?: { color?: 'red' | 'green' }): void;
  showMainScreen(): void;
}
