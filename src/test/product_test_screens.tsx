/*
 * Maps names to views that end-to-end tests open alone, narrowing the untyped props at run time
 * before a component sees them.
 */
import type { ReactNode } from 'react';

import { DetailProductScreen } from '../screen/product/detail_product_screen';
import { WishListScreen } from '../screen/wishlist/wish_list_screen';
import { HtmlView } from '../widget/html_view';

/** The product page, the wishlist and the shop-HTML view, for end-to-end tests. */
export const productTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  // A numeric id is dropped, not converted, so pass ids as strings; isFlashSale counts only when
  // exactly true.
  detailProduct: (props) => (
    <DetailProductScreen
      id={typeof props.id === 'string' ? props.id : undefined}
      slug={typeof props.slug === 'string' ? props.slug : undefined}
      isFlashSale={props.isFlashSale === true}
    />
  ),
  wishlist: () => <WishListScreen />,
  htmlView: (props) => (
    <div data-testid="html-view">
      <HtmlView html={typeof props.html === 'string' ? props.html : ''} />
    </div>
  ),
};
