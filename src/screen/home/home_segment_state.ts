import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/change_notifier';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { ListNotificationProvider } from '../../provider/list_notification_provider';
import { ProductProvider } from '../../provider/product_provider';
import { DeeplinkConfig } from '../../deeplink/deeplink_config';
import { Session } from '../../session/session';
import { parseLocalDateTime } from '../../utils/date_format';
import { GlobalVariable } from '../../utils/global_variable';
import { printLog, unawaited } from '../../utils/log';
import { quantitiesFor } from '../../utils/pager';
import { homeFeedSteps } from './home_feed_steps';

/**
 * The home feed's own state: the flash-sale end, the chosen category chips, the new-products
 * page and the quick-add quantities. The feed view creates one, starts it and disposes it.
 */
export class HomeSegmentState extends ChangeNotifier {
  /** End of the current flash sale (ms since the epoch); none hides the classic box. */
  flashSaleEnd: number | undefined = undefined;
  /** Until the flash-sale request has answered: the feed keeps the box's place meanwhile. */
  flashSalePending = true;
  /** The classic chip chosen; 0 means none. */
  selectedCategoryId = 0;
  /** The modern chip chosen, as text; "" means none. */
  selectedModernCategory = '';
  /** The classic chip's id as text, sent with the new-products loads. */
  categoryFilter: string | undefined = undefined;
  currentPage = 1;
  /** One quantity per position of the new-products grid. */
  quantities: number[] = [];
  biometricOffered = false;

  private shown = true;

  constructor(
    /** Opens the biometric offer sheet; the view supplies it. */
    private readonly showBiometricOffer: () => void = () => {},
  ) {
    super();
  }

  get home(): HomeProvider {
    return read(HomeProvider);
  }

  private get products(): ProductProvider {
    return read(ProductProvider);
  }

  /** The start-up loads; `afterFirstFrame` runs its callback once the page has been drawn. */
  start(afterFirstFrame: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
    printLog('INIT LOBBY SCREEN');
    if (Session.isLogin()) unawaited(homeFeedSteps.loadWishList(), 'wishlist');
    printLog(this.home.homeDesign, 'Home Page Design');
    printLog(JSON.stringify(this.quantities), 'LOBBY QUANTITIES');
    const cookie = Session.data.getString('cookie');
    if (cookie !== null && cookie !== '') {
      unawaited(homeFeedSteps.fetchUserDetail(), 'user details');
      unawaited(this.registerPushToken(), 'push token');
      afterFirstFrame(() => unawaited(this.afterLogin(), 'notification lists'));
    }
    unawaited(this.getListFlashSale(), 'flash sale');
    unawaited(this.loadNewProduct(), 'new products');
    afterFirstFrame(() => unawaited(this.deeplinkBackgroundNotif(), 'pending push message'));
    unawaited(homeFeedSteps.locate(), 'location');
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private async registerPushToken(): Promise<void> {
    const token = await platform().push.getToken();
    if (token !== null && token !== '') await read(ListNotificationProvider).sendNotification(token);
  }

  private async afterLogin(): Promise<void> {
    if (!this.biometricOffered && (await homeFeedSteps.biometricOfferDue(this.home.popupBiometric))) {
      if (!this.shown) return;
      this.biometricOffered = true;
      this.showBiometricOffer();
    }
    await read(ListNotificationProvider).refreshUnread();
  }

  async getListFlashSale(): Promise<void> {
    const event = await this.home.fetchFlashSale();
    if (!this.shown) return;
    this.flashSalePending = false;
    const end = event?.end === undefined ? undefined : parseLocalDateTime(event.end);
    if (end === undefined) {
      this.notifyListeners();
      return;
    }
    this.flashSaleEnd = end;
    GlobalVariable.flashSaleEndTime = end;
    this.notifyListeners();
  }

  /** The classic countdown has reached the end: the box goes. */
  clearFlashSaleEnd(): void {
    if (this.flashSaleEnd === undefined) return;
    this.flashSaleEnd = undefined;
    this.notifyListeners();
  }

  /** The category the next page comes from: the classic chip, else the modern chip, else all. */
  private pagingCategory(): string {
    if (this.selectedCategoryId !== 0) return this.categoryFilter ?? '';
    return this.selectedModernCategory;
  }

  async loadNewProduct({ modernTabCategory = false }: { modernTabCategory?: boolean } = {}): Promise<void> {
    const page = modernTabCategory ? 1 : this.currentPage;
    const category = modernTabCategory ? this.selectedModernCategory : this.pagingCategory();
    await this.products.fetchNewProducts(category, { page });
    if (!this.shown) return;
    // The page shown last: a failed page is asked for again, not skipped.
    this.currentPage = Math.max(1, this.products.newProducts.page);
    // Page 1 starts the quantities again; later pages add theirs.
    this.quantities = quantitiesFor(this.products.listNewProduct, this.quantities, page === 1);
    printLog(JSON.stringify(this.quantities), 'LOBBY QUANTITIES');
    this.notifyListeners();
  }

  /** A scroll reached the end: the next page (or the failed one again), unless one loads or none can come. */
  loadNextPage(): void {
    const list = this.products.newProducts;
    if (list.page === 0 || list.loading || (!list.hasMore && list.error === undefined)) return;
    this.currentPage = list.page + 1;
    this.notifyListeners();
    unawaited(this.loadNewProduct(), 'next new-products page');
  }

  /** A classic chip: that category from its first page; paging goes on in it. */
  tabCategory(categoryId: number): void {
    this.selectedCategoryId = categoryId;
    this.categoryFilter = String(categoryId);
    this.currentPage = 1;
    this.notifyListeners();
    unawaited(this.loadNewProduct(), 'category products');
  }

  /** A modern chip: selects it, or, when it is the selected one, goes back to all categories. */
  modernTabCategory(categoryId: number): void {
    const id = String(categoryId);
    this.selectedModernCategory = this.selectedModernCategory === id ? '' : id;
    this.currentPage = 1;
    this.notifyListeners();
    unawaited(this.loadNewProduct({ modernTabCategory: true }), 'category products');
  }

  /** Acts once on the push message that opened the app. */
  async deeplinkBackgroundNotif(): Promise<void> {
    const stored = Session.data.getString('dataNotif');
    printLog(`${stored ?? 'null'}, ini data notif di lobby`);
    if (stored === null || stored === 'null') return;
    let data: unknown;
    try {
      data = JSON.parse(stored);
    } catch {
      printLog('The stored push message is not JSON');
      Session.data.remove('dataNotif');
      return;
    }
    const message = (data ?? {}) as Record<string, unknown>;
    if (message.type === 'chat') {
      if (typeof message.id !== 'string') return;
      Session.data.remove('dataNotif');
      unawaited(new DeeplinkConfig().chatHandle(message.id), 'chat from push');
      return;
    }
    if (typeof message.click_action !== 'string') return;
    Session.data.remove('dataNotif');
    await new DeeplinkConfig().pathUrl(message.click_action, false);
  }
}
