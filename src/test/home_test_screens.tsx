import type { ReactNode } from 'react';

import { NotificationScreen } from '../screen/notification/notif_screen';

/** Home screens an end-to-end test may open by name. */
export const homeTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  NotificationScreen: () => <NotificationScreen />,
};
