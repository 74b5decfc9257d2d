import type { ReactNode } from 'react';

import { HomeSegment } from '../../screen/home/home_segment';

/** Home views an end-to-end test may open by name. */
export const homeTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  // The feed as the main screen's home tab shows it, without the main screen around it.
  HomeSegment: () => <HomeSegment />,
};
