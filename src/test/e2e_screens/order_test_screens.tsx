import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';

// Lazy, so the order screens stay out of the start of end-to-end builds too.
const OrderSuccess = lazy(() =>
  import('../../screen/order/order_success').then((m) => ({ default: m.OrderSuccess })),
);

/** Order views an end-to-end test may open by name. */
export const orderTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  // The thank-you view of the order stored as just placed, without a checkout before it.
  OrderSuccess: () => (
    <Suspense fallback={null}>
      <OrderSuccess />
    </Suspense>
  ),
};
