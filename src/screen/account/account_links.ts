import type { ReactNode } from 'react';

/**
 * Pages of other areas that the login and account screens open (store registration,
 * password reset, registration). Each area sets its entry when its page exists; until then
 * the button that would open it is not shown.
 */
export const accountLinks: {
  registerStore?: () => ReactNode;
  forgotPassword?: () => ReactNode;
  register?: () => ReactNode;
} = {};
