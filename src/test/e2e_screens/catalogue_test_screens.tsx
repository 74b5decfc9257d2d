import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { parseProducts } from '../../provider/product_provider';
import { ProductAPI } from '../../services/product_api';
import { unawaited } from '../../utils/log';
import { StyleListScreen } from '../../widget/product/style_list_screen';

/** The carousel with one page of products, as the home feed will show it. */
function StyleListPreview({ include }: { include?: string }) {
  const [products, setProducts] = useState<ProductModel[] | null>(null);
  useEffect(() => {
    unawaited(
      new ProductAPI()
        .fetchProduct({ include: include ?? '', orderBy: 'popularity' })
        .then((reply) => setProducts(parseProducts(reply, true))),
      'preview products',
    );
  }, [include]);
  return (
    <div style={{ paddingTop: 20 }}>
      {products && <StyleListScreen isFlashSale={false} products={products} />}
    </div>
  );
}

/** Catalogue views an end-to-end test may open by name. */
export const catalogueTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  StyleListScreen: (p) => <StyleListPreview include={p.include as string | undefined} />,
};
