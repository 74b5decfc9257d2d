/*
 * Maps names to catalogue screens that an end-to-end test opens directly, turning loose props into
 * the ones each screen takes. Screens inside WithHome render nothing until the home load has
 * settled, and the carousel preview fetches its products after that. The load is held at module
 * level, so all wrapped screens wait on one promise.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { ProductModel } from '../model/product/product_model';
import { read } from '../provider/container';
import { HomeProvider } from '../provider/home_provider';
import { parseProducts } from '../provider/product_provider';
import { BrandMoreScreen } from '../screen/brand/brand_more_screen';
import { ProductMoreScreen } from '../screen/product/product_more_screen';
import { ProductAPI } from '../services/product_api';
import { unawaited } from '../utils/log';
import { StyleListScreen } from '../widget/product/style_list_screen';

/**
 * Outlives the components: the first mount starts the load and later mounts reuse its promise,
 * even a rejected one.
 */
let homeLoad: Promise<unknown> | undefined;

/** Screens opened without the splash still need the home document's money format. */
function WithHome({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    homeLoad ??= read(HomeProvider).getNewHome();
    // With finally the screen appears even when the load fails; the rejection still travels on to
    // unawaited.
    unawaited(
      homeLoad.finally(() => setReady(true)),
      'home document',
    );
  }, []);
  return ready ? children : null;
}

/** The carousel with one page of products, as the home feed will show it. */
function StyleListPreview({ include }: { include?: string }) {
  const [products, setProducts] = useState<ProductModel[] | null>(null);
  useEffect(() => {
    // Runs again when include changes; the previous products stay visible until the new reply has
    // been parsed.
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

/** Catalogue screens an end-to-end test may open by name. */
export const catalogueTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  ProductMoreScreen: (p) => (
    <WithHome>
      <ProductMoreScreen
        title={String(p.title ?? '')}
        featured={p.featured as boolean | undefined}
        rating={p.rating as boolean | undefined}
        include={p.include as string | undefined}
        brand={p.brand as string | undefined}
      />
    </WithHome>
  ),
  // Not wrapped in WithHome, so it renders without waiting for the home document.
  BrandMoreScreen: () => <BrandMoreScreen />,
  StyleListScreen: (p) => (
    <WithHome>
      <StyleListPreview include={p.include as string | undefined} />
    </WithHome>
  ),
};
