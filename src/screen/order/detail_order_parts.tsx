/*
 * Draws the sections of an order page, for the buyer or for the vendor, from an order that has
 * already been loaded. Nothing here fetches or keeps state: data comes in as props, and taps and
 * status choices go back out through callbacks. Both roles share the banner, the order information
 * and the totals, while the lines come as BuyerStores or VendorLines, which draw them through the
 * same Line component. Most amounts pass through moneyOf, so a missing number shows as a dash
 * instead of a false zero.
 */
import type { ReactNode } from 'react';

import type { MyOrder, OrderModel, ProductItems } from '../../model/order/order_model';
import { isBuilt } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { formatCurrency, stringToCurrency } from '../../utils/currency_format';
import { ChatIcon, NoteIcon, PersonIcon } from '../../widget/order/order_icons';
import { QrCodeView } from '../../widget/order/qr_code_view';
import { StoreIcon } from '../../widget/product/product_icons';
import styles from './detail_order_screen.module.css';
import { bannerStatusLabel, buyerTotal, decimalOf, orderDate, statusChoices } from './order_logic';
import { LinePicture } from './order_parts';

/**
 * Prefixed with the base URL so that the picture is still found when the app is served from a
 * subfolder.
 */
const bannerPicture = `${import.meta.env.BASE_URL}assets/images/detail/order.svg`;

/** A money text of a decimal number text; a dash when the shop sent no number. */
function moneyOf(text: string | null | undefined): string {
  // Tested against undefined and not for truthiness, so a real amount of 0 is formatted as money
  // and does not turn into a dash.
  const n = decimalOf(text);
  return n === undefined ? '-' : stringToCurrency(n);
}

/**
 * Built from a paragraph and spans, so label and children must be inline content; a block element
 * inside would be invalid HTML. The label may be a node, which lets the total row pass bold text.
 */
function Row({ label, children, className }: { label: ReactNode; children: ReactNode; className?: string }) {
  return (
    <p className={`${styles.row} ${className ?? ''}`}>
      <span>{label}</span>
      <span className={styles.value}>{children}</span>
    </p>
  );
}

/** The order's number as a QR code, for the vendor to scan. */
export function OrderQr({ order }: { order: OrderModel }) {
  // The code holds the bare order number as text, for example "1042" for id 1042. An order without
  // an id passes an empty text.
  const t = useTranslate();
  return (
    <div className={styles.qrBand}>
      <QrCodeView text={String(order.id ?? '')} label={`${t('order_qr')} ${order.id ?? ''}`} />
    </div>
  );
}

/** The blue banner: "ORDER" and the status, thanks below it. */
export function StatusBanner({ status }: { status: string | undefined }) {
  const t = useTranslate();
  const label = bannerStatusLabel(status, t);
  // Two tones have a style of their own; any other tone gets no extra class and keeps the banner's
  // own look.
  const tone =
    label.tone === 'pending' ? styles.bannerPending : label.tone === 'white' ? styles.bannerWhite : '';
  return (
    <div className={styles.banner} data-testid="order-banner">
      <span className={styles.bannerText}>
        <b className={tone}>{label.text}</b>
        <span>{t('thank_for_shopping')}</span>
      </span>
      <img src={bannerPicture} alt="" width={35} height={35} />
    </div>
  );
}

/** Number, date, address, payment, shipping and the note. */
export function OrderInfo({ order }: { order: OrderModel }) {
  const t = useTranslate();
  const billing = order.billing;
  // Just the first shipping line is shown, even if the order has several. An order without
  // shipping lines gives undefined here and leads to the "no shipping method" text below.
  const shipping = order.shippingLines[0];
  return (
    <>
      <section className={styles.section}>
        <Row label={t('no_order')}>
          <b>{order.id ?? ''}</b>
        </Row>
        <Row label={t('order_date')}>{orderDate(order.dateCreated)}</Row>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>{t('shipping_addr')}</h2>
        <p
          className={styles.text}
        >{`${billing.get('first_name') ?? ''} ${billing.get('last_name') ?? ''}`}</p>
        <p className={styles.text}>{billing.get('phone') ?? ''}</p>
        <p className={styles.text}>{billing.get('address_1') ?? ''}</p>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>{t('payment_method')}</h2>
        <p className={styles.text}>Card Credit / Debit Online</p>
        <p className={styles.text}>{order.paymentMethodTitle ?? ''}</p>
        <p className={styles.muted}>{t('payment_desc')}</p>
        <p className={styles.text}>{order.paymentDescription ?? '-'}</p>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>{t('shipping_method')}</h2>
        <p className={styles.text}>
          {shipping ? `${shipping.methodTitle ?? ''} -` : t('no_shipping_method')}
        </p>
      </section>
      {order.customerNote ? (
        <section className={styles.section}>
          <h2 className={`${styles.heading} ${styles.withIcon}`}>
            <NoteIcon size={18} color="var(--color-accent)" />
            {t('order_note')}
          </h2>
          <p className={styles.text}>{order.customerNote}</p>
        </section>
      ) : null}
    </>
  );
}

/**
 * The amount comes in ready formatted because the two views use different figures: the buyer's
 * passes the line subtotal, the vendor's the line total.
 */
function Line({ line, money, onOpen }: { line: ProductItems; money: string; onOpen?: () => void }) {
  const variation = line.metaText;
  const content = (
    <>
      <LinePicture image={line.image} />
      <span className={styles.lineText}>
        <b>{line.name ?? ''}</b>
        {variation ? <span className={styles.muted}>{variation}</span> : null}
        <b className={styles.money}>{money}</b>
        <span className={styles.muted}>{` ${line.quantity ?? ''} Item`}</span>
      </span>
    </>
  );
  // With onOpen the whole line is a button; without it a plain block, so nothing that cannot be
  // opened is offered to the keyboard or a screen reader.
  return (
    <li>
      {onOpen ? (
        <button type="button" className={styles.line} onClick={onOpen}>
          {content}
        </button>
      ) : (
        <div className={styles.line}>{content}</div>
      )}
    </li>
  );
}

/** The buyer's view of the lines: by store, each store with its chat button, each line opening its product. */
export function BuyerStores({
  groups,
  onChat,
  onProduct,
}: {
  /**
   * One entry per store, each with its vendor and that store's lines. The sections and lines are
   * keyed by position, which suits lists that are not reordered while shown.
   */
  groups: MyOrder[];
  onChat: (storeId: string) => void;
  onProduct: (productId: string) => void;
}) {
  const t = useTranslate();
  return (
    <>
      {groups.map((g, i) => {
        // Both undefined and null mean that there is no store to chat with, and the button is then
        // disabled. The explicit tests keep an id of 0, which becomes "0"; a truthiness test would
        // drop it.
        const storeId = g.vendor?.id === undefined || g.vendor.id === null ? undefined : String(g.vendor.id);
        return (
          <section key={i} className={styles.section}>
            <p className={styles.storeRow}>
              <StoreIcon size={18} color="var(--color-accent)" />
              <b className={styles.storeName}>{g.vendor?.name ?? ''}</b>
              <button
                type="button"
                className={styles.chat}
                // Shown disabled until the chat screen exists.
                disabled={storeId === undefined || !isBuilt('chat')}
                onClick={() => storeId !== undefined && onChat(storeId)}
              >
                <ChatIcon size={16} />
                {t('chat')}
              </button>
            </p>
            <ul className={styles.lines}>
              {g.items.map((line, j) => (
                <Line
                  key={j}
                  line={line}
                  money={moneyOf(line.subtotal)}
                  onOpen={line.productId === undefined ? undefined : () => onProduct(String(line.productId))}
                />
              ))}
            </ul>
          </section>
        );
      })}
    </>
  );
}

/** The vendor's view: the customer, then every line. */
export function VendorLines({ order }: { order: OrderModel }) {
  // Passes no onOpen, so the vendor's lines are not clickable. The customer's name is taken from
  // the shipping address, whereas OrderInfo shows the one from billing.
  return (
    <>
      <section className={`${styles.section} ${styles.storeRow}`}>
        <span className={styles.avatar}>
          <PersonIcon size={18} color="#616161" />
        </span>
        <b>{order.shipping.get('first_name') ?? ''}</b>
      </section>
      <section className={styles.section}>
        <ul className={styles.lines}>
          {order.lineItems.map((line, i) => (
            <Line key={i} line={line} money={formatCurrency(line.total)} />
          ))}
        </ul>
      </section>
    </>
  );
}

/** The totals; the discount is shown but not taken off, as the site reckons the order. */
export function OrderTotals({ order, isVendor }: { order: OrderModel; isVendor: boolean }) {
  const t = useTranslate();
  // The vendor sees the order's own total, or a dash without one; the buyer's figure is worked out
  // by buyerTotal. The earning and admin fee rows depend on the fields being present, not on the
  // role, while the fee lines are listed for the buyer alone.
  const total = isVendor ? moneyOf(order.total) : stringToCurrency(buyerTotal(order));
  return (
    <section className={styles.section}>
      <Row label={t('subtotal_prod')}>{moneyOf(order.subtotalItems)}</Row>
      {order.vendorEarning !== undefined ? (
        <Row label={t('vendor_earning')}>{moneyOf(order.vendorEarning)}</Row>
      ) : null}
      {order.feeAdmin !== undefined ? <Row label={t('admin_fee')}>{moneyOf(order.feeAdmin)}</Row> : null}
      <Row label={t('shipping')}>{moneyOf(order.shippingTotal)}</Row>
      <Row label="Discount">{`- ${moneyOf(order.discountTotal)}`}</Row>
      {!isVendor ? (
        <>
          <p className={`${styles.text} ${styles.italic}`}>{t('aditional_fee')}</p>
          {order.feeLines.map((f, i) => (
            <Row key={i} label={f.name ?? ''}>
              {moneyOf(f.total)}
            </Row>
          ))}
        </>
      ) : null}
      <Row label={<b>{t('total_order')}</b>} className={styles.totalRow}>
        <b className={styles.money}>{total}</b>
      </Row>
    </section>
  );
}

/** The vendor's status picker; nothing is sent until "submit". */
export function StatusPicker({ value, onChange }: { value: string; onChange: (status: string) => void }) {
  const t = useTranslate();
  // A select can show only a value that has an option. A status outside statusChoices therefore
  // gets an extra option with its raw text, so the picker does not appear to hold a different
  // status. Once a listed status is picked, the extra option disappears.
  const listed = statusChoices.some(([v]) => v === value);
  return (
    <label className={styles.picker}>
      <span className={styles.pickerLabel}>{t('order_status')}</span>
      <select value={value} onChange={(e) => onChange(e.target.value)}>
        {listed ? null : <option value={value}>{value}</option>}
        {statusChoices.map(([v, label]) => (
          <option key={v} value={v}>
            {t(label)}
          </option>
        ))}
      </select>
    </label>
  );
}
