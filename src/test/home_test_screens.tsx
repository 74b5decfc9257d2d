import type { ReactNode } from 'react';

import { HomeSegment } from '../screen/home/home_segment';
import { NotificationScreen } from '../screen/notification/notif_screen';

/** Home screens an end-to-end test may open by name. */
export const homeTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  NotificationScreen: () => <NotificationScreen />,
  // The feed as the main screen's home tab shows it, until the main screen mounts it.
  HomeSegment: () => <HomeSegment />,
};
