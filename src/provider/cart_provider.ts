import type { CartModel } from '../model/cart/cart_model';
import { decodeCart, encodeCart } from '../model/cart/cart_model';
import type { ProductModel } from '../model/product/product_model';
import { Session } from '../session/session';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { cartQuantitySum, lineSelected, mergeIntoCart, selectedTotals, unitPrice } from './cart_logic';
import { ChangeNotifier } from '../utils/change_notifier';
import type { ScreenContext } from './screen_context';

const cartKey = 'cart';
const totalKey = 'totalPriceCart';

/** The applied coupon's discount, when a coupon is applied (the coupon state supplies it). */
export type AppliedDiscount = () => number | undefined;

/** The cart kept in the preferences: store groups of product lines, totals and the badge count. */
export class CartProvider extends ChangeNotifier {
  /** Sum of the selected lines' totals; after `calcDisc`, less the coupon, never below 0. */
  totalPrice = 0;
  selectedCount = 0;
  /** The badge number: every line's quantity, summed. */
  cartCount = 0;
  carts: CartModel[] = [];

  constructor(private readonly appliedDiscount: AppliedDiscount = () => undefined) {
    super();
  }

  /** Starts the add without waiting; the add shows its own message and refreshes the badge. */
  calculatePriceTotal(context: ScreenContext, product: ProductModel): void {
    printLog(String(product.cartQuantity));
    unawaited(this.addCart(context, product), 'add to cart');
  }

  async addCart(context: ScreenContext, product: ProductModel): Promise<void> {
    const stored = this.readStored('Cart Store');
    if (stored) {
      const created = mergeIntoCart(stored, product);
      this.write(stored);
      if (created) printLog(JSON.stringify(stored.map((g) => g.toJson())), 'Cart Product');
    } else {
      const groups: CartModel[] = [];
      mergeIntoCart(groups, product);
      this.write(groups);
      printLog(Session.data.getString(cartKey) ?? '', 'Cart');
    }
    unawaited(this.loadCartCount(), 'cart count');
    context.snackBar(AppLocalizations.translate('success_add_cart'));
  }

  async loadCartCount(): Promise<number> {
    const stored = this.readStored();
    if (!stored) return 0;
    this.carts = stored;
    this.cartCount = cartQuantitySum(stored);
    printLog(String(this.cartCount), 'Cart Product');
    this.notifyListeners();
    return this.cartCount;
  }

  async loadCartData(): Promise<void> {
    const stored = this.readStored();
    if (!stored) return;
    this.carts = stored;
    this.selectedAll();
  }

  async saveData(): Promise<void> {
    this.write(this.carts);
    printLog(JSON.stringify(this.carts.map((g) => g.toJson())), 'Cart Product');
  }

  removeItem(groupIndex: number, lineIndex: number, context: ScreenContext): void {
    const group = this.carts[groupIndex];
    if (!group) return;
    group.products.splice(lineIndex, 1);
    if (group.products.length === 0) this.carts.splice(groupIndex, 1);
    this.notifyListeners();
    this.reCalculateTotalOrder();
    unawaited(
      this.saveData().then(() => this.loadCartCount()),
      'cart save',
    );
    context.snackBar(AppLocalizations.translate('success_delete_cart'));
  }

  /** A store's checkbox: its lines follow it; the totals are stored and listeners told. */
  toggleGroupSelected(groupIndex: number): void {
    const group = this.carts[groupIndex];
    if (!group) return;
    group.isVendorSelected = group.isVendorSelected !== true;
    this.selectedAll();
    this.notifyListeners();
  }

  /** A line's checkbox: its store is ticked when every line of it is. */
  async toggleLineSelected(groupIndex: number, lineIndex: number): Promise<void> {
    const line = this.carts[groupIndex]?.products[lineIndex];
    if (!line) return;
    line.isSelected = line.isSelected === false;
    await this.calculateTotal(groupIndex, lineIndex);
    this.notifyListeners();
  }

  /** Steps a line's quantity by one, never below 1 nor above a known stock, and stores the cart. */
  async stepQuantity(groupIndex: number, lineIndex: number, by: 1 | -1): Promise<void> {
    const line = this.carts[groupIndex]?.products[lineIndex];
    if (!line) return;
    const next = (line.cartQuantity ?? 1) + by;
    const stock = line.productStock;
    if (next < 1 || (by > 0 && stock !== undefined && stock !== null && next > stock)) return;
    line.cartQuantity = next;
    await this.refreshQuantity(groupIndex, lineIndex);
    this.notifyListeners();
  }

  /** After a line's quantity changed. */
  async refreshQuantity(groupIndex: number, lineIndex: number): Promise<void> {
    const line = this.carts[groupIndex]?.products[lineIndex];
    if (!line) return;
    line.priceTotal = (line.cartQuantity ?? 0) * unitPrice(line);
    if (lineSelected(line)) this.reCalculateTotalOrder();
    unawaited(this.saveData(), 'cart save');
  }

  /** After a line's checkbox flipped. */
  async calculateTotal(groupIndex: number, _lineIndex: number): Promise<void> {
    const group = this.carts[groupIndex];
    if (!group) return;
    group.isVendorSelected = group.products.every(lineSelected);
    this.reCalculateTotalOrder();
    Session.data.setDouble(totalKey, this.totalPrice);
  }

  /** Applies each group's checkbox to its lines. */
  selectedAll(): void {
    for (const g of this.carts) for (const line of g.products) line.isSelected = g.isVendorSelected === true;
    this.reCalculateTotalOrder();
    Session.data.setDouble(totalKey, this.totalPrice);
  }

  reCalculateTotalOrder(): void {
    const { total, count } = selectedTotals(this.carts);
    this.totalPrice = total;
    this.selectedCount = count;
  }

  calcDisc(_context: ScreenContext): void {
    const discount = this.appliedDiscount();
    if (discount !== undefined) this.totalPrice -= discount;
    if (this.totalPrice < 0) this.totalPrice = 0;
    this.notifyListeners();
  }

  private write(groups: CartModel[]): void {
    Session.data.setString(cartKey, encodeCart(groups));
  }

  /** The stored groups, or null without a stored cart; an unreadable cart counts as none. */
  private readStored(logName?: string): CartModel[] | null {
    const text = Session.data.getString(cartKey);
    if (text === null) return null;
    if (logName) printLog(text, logName);
    try {
      return decodeCart(text);
    } catch (e) {
      printLog(`The stored cart cannot be read: ${errorText(e)}`, 'Cart');
      return null;
    }
  }
}
