import { isMap } from '../model/json_read';
import type { ProductModel } from '../model/product/product_model';
import { replyOfError } from '../services/multivendor_base_api';
import { ProductAPI } from '../services/product_api';
import { PagedList } from '../utils/pager';
import { ChangeNotifier } from '../utils/change_notifier';
import { provideOnDemand } from './container';
import { LoadRunner } from './load_runner';
import { parseProducts, productPageSize } from './product_provider';

/** What a scanned code turned out to be. */
export type ScanOutcome =
  | { kind: 'product'; id: string }
  | { kind: 'notFound' }
  /** A reply without a product or a refusal: the camera goes on. */
  | { kind: 'other' }
  | { kind: 'failed' };

/** Reads the barcode lookup's reply: an "id", or "status" "error" for a code the shop does not know. */
export function readScanReply(reply: unknown): ScanOutcome {
  if (!isMap(reply)) throw new Error('The barcode lookup did not answer with an object');
  if (reply.id !== undefined && reply.id !== null) return { kind: 'product', id: String(reply.id) };
  return reply.status === 'error' ? { kind: 'notFound' } : { kind: 'other' };
}

interface SearchQuery {
  search: string;
  order: string;
  orderBy: string;
}

/** Text search results and the barcode lookup. */
export class SearchProvider extends ChangeNotifier {
  /** A barcode lookup runs. */
  loadingScan = false;

  /** The results of the search submitted last, page by page. */
  readonly results = new PagedList<ProductModel>({
    pageSize: productPageSize,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'search',
  });

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** A text search runs. */
  get loading(): boolean {
    return this.results.loading;
  }

  get listProduct(): ProductModel[] {
    return this.results.items;
  }

  /**
   * Page 1 starts a search for the text and sort (a reply still on its way for an older text or
   * sort is dropped); a later page goes on with the search submitted last, and is not asked for
   * while a page loads. An empty text searches every product.
   */
  async searchProducts(search: string, order: string, orderBy: string, page: number): Promise<boolean> {
    if (page !== 1) return this.results.loadMore();
    const query: SearchQuery = { search, order, orderBy };
    return this.results.reset(async (p) =>
      parseProducts(await new ProductAPI().fetchProduct({ ...query, page: p }), true),
    );
  }

  /** Looks a scanned code up. */
  async scanProduct(code: string): Promise<ScanOutcome> {
    let outcome: ScanOutcome = { kind: 'failed' };
    await this.loads.run('scan', {
      loading: (on) => (this.loadingScan = on),
      notifyStart: true,
      call: () => new ProductAPI().scanProductAPI(code),
      apply: (reply) => (outcome = readScanReply(reply)),
      failed: (e) => {
        // A site that refuses with an error status still says "status" "error" for an unknown code.
        try {
          const reply = replyOfError(e);
          if (isMap(reply) && reply.status === 'error') outcome = { kind: 'notFound' };
        } catch {
          // no reply: the lookup failed
        }
      },
    });
    return outcome;
  }
}

// Only the search and scanner screens reach it, so it loads with them.
provideOnDemand(SearchProvider, () => new SearchProvider());
