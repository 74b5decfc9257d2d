import type { ProductModel } from '../../model/product/product_model';
import { ProductModel as Product } from '../../model/product/product_model';
import type { ProductReviewModel } from '../../model/product/product_review_model';
import { CartProvider } from '../../provider/cart_provider';
import { ChangeNotifier } from '../../utils/change_notifier';
import { read } from '../../provider/container';
import { ProductProvider } from '../../provider/product_provider';
import type { ScreenContext } from '../../provider/screen_context';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { Session } from '../../session/session';
import { AppLocalizations } from '../../utils/app_localizations';
import { errorText } from '../../utils/error_text';
import { printLog, unawaited } from '../../utils/log';

export interface DetailProductArgs {
  isFlashSale?: boolean;
  product?: ProductModel;
  id?: string;
  slug?: string;
}

/** What the page state needs of its page: close itself only, and show messages. */
export interface DetailPageHost extends ScreenContext {
  /** Removes this page from the stack, wherever it stands. */
  closeSelf(): void;
  /** Whether the page is still on the stack. */
  isOpen(): boolean;
}

let pages = 0;

/** The product page's own state and loads; the shared lists stay in `ProductProvider`. */
export class DetailProductState extends ChangeNotifier {
  quantity = 1;
  cartCount = 0;
  productModel: ProductModel = new Product();
  /** This page's key for its own related products, so a page opened on top leaves them alone. */
  readonly relatedKey = `product-page-${++pages}`;
  reviews: ProductReviewModel[] = [];
  reviewText = '';
  rating = 0;
  /** The product is not there yet (a page opened by id or slug). */
  loading: boolean;
  /** Why the product could not be loaded: the site was not reached or its reply not read. */
  loadError: string | undefined = undefined;
  /** A heart toggle is on its way; taps wait for it. */
  private heartBusy = false;
  private stopWishlist: (() => void) | undefined;

  constructor(
    readonly args: DetailProductArgs,
    private readonly host: DetailPageHost,
  ) {
    super();
    this.loading = args.product === undefined && (args.id !== undefined || args.slug !== undefined);
  }

  start(): void {
    // A heart changed on another screen shows here too.
    this.stopWishlist ??= read(WishlistProvider).addListener(() => this.notifyListeners());
    unawaited(this.loadCartCount(), 'cart count');
    if (this.args.id !== undefined || this.args.slug !== undefined)
      unawaited(this.loadDetailProduct(), 'product');
    if (this.args.product) {
      this.productModel = this.args.product;
      unawaited(this.checkWishlist(), 'wishlist check');
      unawaited(this.loadRelatedProducts(), 'related products');
    }
  }

  override dispose(): void {
    this.stopWishlist?.();
    read(ProductProvider).releaseRelated(this.relatedKey);
    super.dispose();
  }

  /** Whether the shown product is in the wishlist, as every heart of it shows. */
  get isWishlist(): boolean {
    if (this.productModel.id === undefined) return false;
    const wishlist = read(WishlistProvider);
    // A page opened by slug does not take the record's own flag.
    return this.args.slug === undefined
      ? wishlist.isWishlisted(this.productModel)
      : wishlist.hasProduct(this.productId);
  }

  /** The shown product's id as text. */
  get productId(): string {
    return this.productModel.id === undefined ? (this.args.id ?? '') : String(this.productModel.id);
  }

  async loadDetailProduct(): Promise<void> {
    unawaited(this.loadCartCount(), 'cart count');
    if (this.args.product) return;
    const products = read(ProductProvider);
    let product: ProductModel | undefined;
    if (this.loadError !== undefined) {
      this.loadError = undefined;
      this.loading = true;
      this.notifyListeners();
    }
    try {
      if (this.args.slug === undefined) {
        product = await products.fetchDetailProduct(this.args.id ?? '', {
          closePage: () => this.notFound(),
          showError: () => undefined,
        });
      } else {
        const found = await products.fetchProductDetailSlug(this.args.slug);
        // The provider keeps the product of an earlier slug; only this slug's product counts.
        product = found?.productSlug === this.args.slug ? found : undefined;
      }
    } catch (e) {
      // Not "not found": the page stays and offers a retry.
      printLog(`Product load failed: ${errorText(e)}`);
      if (!this.host.isOpen()) return;
      this.loadError = errorText(e);
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (!product || product.id === undefined) {
      this.notFound();
      return;
    }
    product.isSelected = false;
    this.productModel = product;
    this.loading = false;
    this.notifyListeners();
    unawaited(this.loadRelatedProducts(), 'related products');
    if (this.args.slug === undefined && Session.isLogin()) {
      unawaited(
        products.hitViewProducts(this.args.id ?? '').then(() => products.fetchRecentProducts()),
        'view hit',
      );
    }
  }

  async loadRelatedProducts(): Promise<void> {
    const related = (this.args.product ?? this.productModel).relatedIdProduct ?? '';
    await read(ProductProvider).fetchRelatedProducts(related, this.relatedKey);
    await this.loadReviewProduct();
  }

  async loadReviewProduct(): Promise<void> {
    const id =
      this.args.id ?? (this.args.product?.id !== undefined ? String(this.args.product.id) : this.productId);
    const products = read(ProductProvider);
    await products.loadReviewProduct(id);
    this.reviews = products.productReviews;
    this.notifyListeners();
  }

  async loadCartCount(): Promise<void> {
    try {
      this.cartCount = await read(CartProvider).loadCartCount();
      this.notifyListeners();
    } catch (e) {
      printLog(`Cart count failed: ${errorText(e)}`);
    }
  }

  async checkWishlist(): Promise<void> {
    if (!Session.isLogin()) return;
    try {
      const id = String(this.args.product?.id ?? '');
      const wishlist = read(WishlistProvider);
      const reply = await wishlist.checkWishlistProduct(id);
      if ((reply as { message?: unknown } | null)?.message === true) wishlist.markHeart(id, true);
    } catch (e) {
      printLog(`Wishlist check failed: ${errorText(e)}`);
    }
  }

  /**
   * The heart: flips at once, then follows the site's answer; without an answer it flips back.
   * A guest's tap sends nothing and returns false (the page offers the login).
   */
  async myFavorite(): Promise<boolean> {
    if (!Session.isLogin()) return false;
    if (this.heartBusy) return true;
    this.heartBusy = true;
    const wishlist = read(WishlistProvider);
    const id = this.productId;
    const before = this.isWishlist;
    wishlist.markHeart(id, !before);
    try {
      const answer = await wishlist.removeWhistList(id);
      if (answer === undefined) {
        wishlist.markHeart(id, before);
        this.host.snackBar(AppLocalizations.translate('error_submit_message'), { color: 'red' });
      } else {
        unawaited(wishlist.getProductWishlist(), 'wishlist reload');
      }
    } finally {
      this.heartBusy = false;
      this.notifyListeners();
    }
    return true;
  }

  setQuantity(q: number): void {
    this.quantity = q;
    this.notifyListeners();
  }

  /** The purchase bar's add for a simple product; false when it is not in stock. */
  addSimpleToCart(): boolean {
    const p = this.productModel;
    if (!(p.stockStatus === 'instock' && (p.productStock ?? -1) >= 0)) {
      this.host.snackBar(AppLocalizations.translate('stock_empty'));
      return false;
    }
    p.cartQuantity = this.quantity;
    this.notifyListeners();
    read(CartProvider).calculatePriceTotal(this.host, p);
    unawaited(this.loadCartCount(), 'cart count');
    return true;
  }

  setReviewText(text: string): void {
    this.reviewText = text;
    this.notifyListeners();
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.notifyListeners();
  }

  /** Sends the review; the form empties only when the site took it, so typed text is never lost. */
  async submitReview(withOverlay: <T>(work: () => Promise<T>) => Promise<T>): Promise<void> {
    if (this.rating === 0 || this.reviewText === '') {
      this.host.snackBar(AppLocalizations.translate('review_snack'));
      return;
    }
    this.host.unfocus();
    await withOverlay(async () => {
      const reply = await read(ProductProvider).addReview(
        this.host,
        this.productId,
        this.rating,
        this.reviewText,
      );
      if (reply?.id !== undefined && reply.id !== null) {
        this.reviewText = '';
        this.rating = 0;
        this.notifyListeners();
      }
      await this.loadReviewProduct();
    });
  }

  /** Closes this page only (never the page beneath) with the red "Product not found". */
  private notFound(): void {
    if (!this.host.isOpen()) return;
    this.loading = false;
    this.host.closeSelf();
    this.host.snackBar('Product not found', { color: 'red' });
  }
}
