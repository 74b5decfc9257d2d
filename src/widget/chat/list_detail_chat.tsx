/*
 * Draws one chat message on the left or right side of the conversation. The message is first split
 * into parts, which decide whether a product card, a bubble or both appear; a message with neither
 * draws nothing. Taps on pictures and on the card's button open routes without waiting for them.
 * The only state is the load progress of a bubble's picture, kept in that bubble.
 */
import { memo, useState } from 'react';

import type { ChatDetail, Subject } from '../../model/chat/chat_detail';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { CustomLoading } from '../loading/custom_loading';
import { StarIcon } from '../product/product_icons';
import { ImgStyle } from '../shared/img_style';
import { isLeft, messageParts, timeLabel } from './chat_logic';
import styles from './list_detail_chat.module.css';

/**
 * Shown in place of a product name or price that is undefined; an empty string is not replaced.
 */
const notAvailable = 'Not Available';

const openPicture = (url: string) => unawaited(openRoute('picture', { url }), 'picture');

/** The product attached to a message: picture, name, price, and the way to its page. */
function ProductCard({ subject, left }: { subject: Subject; left: boolean }) {
  const t = useTranslate();
  // An empty image list still draws the picture button, but picture is then undefined and the tap
  // opens nothing. Only a missing list draws the crossed-out icon.
  const picture = subject.productImages?.[0]?.src;
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as
  // present.
  const id = subject.productId;
  return (
    <div
      className={`${styles.card} ${left ? styles.cardLeft : styles.cardRight}`}
      data-testid="chat-product-card"
    >
      <div className={styles.cardRow}>
        {subject.productImages ? (
          <button
            type="button"
            className={styles.cardPicture}
            aria-label={t('view_picture')}
            onClick={() => picture && openPicture(picture)}
          >
            <ImgStyle url={picture} radius={6} width={56} height={56} />
          </button>
        ) : (
          <span className={styles.cardPicture} role="img" aria-label={t('no_picture')}>
            <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
              <path
                fill="currentColor"
                d="M21 5v11.2L7.8 3H19a2 2 0 0 1 2 2zM2.8 2.5 1.5 3.8 3 5.3V19a2 2 0 0 0 2 2h13.7l1.5 1.5 1.3-1.3zM5 19l3-4 2 2.7 1-1.3 3.3 3.3H5z"
              />
            </svg>
          </span>
        )}
        <div className={styles.cardText}>
          <span className={styles.cardName}>
            {subject.productName === undefined ? notAvailable : convertHtmlUnescape(subject.productName)}
          </span>
          <span className={styles.cardPrice}>
            {subject.productFormattedPrice === undefined
              ? notAvailable
              : convertHtmlUnescape(subject.productFormattedPrice)}
          </span>
          <span className={styles.stars} aria-hidden="true">
            {[0, 1, 2, 3, 4].map((i) => (
              <StarIcon key={i} size={12} color="#ff9800" />
            ))}
            <span className={styles.count}>(0)</span>
          </span>
        </div>
      </div>
      <button
        type="button"
        className={id === undefined ? `${styles.addCart} ${styles.addCartOff}` : styles.addCart}
        aria-disabled={id === undefined}
        onClick={() => {
          // The button is only marked aria-disabled, which does not stop clicks as the disabled
          // attribute would, so the id has to be checked again here.
          if (id !== undefined) unawaited(openRoute('product', { id: String(id) }), 'product');
        }}
      >
        {t('add_cart')}
      </button>
    </div>
  );
}

/** A sent picture in its bubble: the room is kept while it loads, so nothing below moves. */
function BubblePicture({ url }: { url: string }) {
  const t = useTranslate();
  // Moves from loading to ready or failed. The img is mounted during loading too, under the same
  // button as the spinner, because it must be in the page to load at all. On failure it is
  // replaced by a warning icon and nothing here tries again, though a tap still opens the
  // picture's route.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={t('view_picture')}
      onClick={() => openPicture(url)}
    >
      {state === 'failed' ? (
        <span className={styles.pictureState}>
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
            />
          </svg>
        </span>
      ) : (
        <img
          className={styles.pictureImg}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          data-ready={state === 'ready'}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <span className={styles.pictureState}>
          <CustomLoading size={22} />
        </span>
      ) : null}
    </button>
  );
}

/** One message: its product card, then its bubble (a picture or the text) with the time. */
export const ListDetailChat = memo(function ListDetailChat({ message }: { message: ChatDetail }) {
  // Because of memo, a parent's redraw skips this message while it gets the same object. Adding
  // older messages therefore leaves the drawn ones alone, but a change made inside the same object
  // would not show.
  const left = isLeft(message);
  // The non-null assertions below rest on this result: card is true only with at least one
  // subject, and "picture" is returned only when image is defined. Of several subjects, just the
  // first gets a card.
  const { card, bubble } = messageParts(message);
  // Returning null leaves no empty row behind. A card without a bubble still passes, but shows no
  // time, since the time sits inside the bubble.
  if (!card && bubble === null) return null;
  const side = left ? styles.left : styles.right;
  return (
    <div
      className={`${styles.message} ${side}`}
      data-testid="chat-message"
      data-side={left ? 'left' : 'right'}
    >
      {card ? <ProductCard subject={message.subject![0]} left={left} /> : null}
      {bubble !== null ? (
        <div className={`${styles.bubble} ${left ? styles.bubbleLeft : styles.bubbleRight}`}>
          {bubble === 'picture' ? (
            <BubblePicture url={message.image!} />
          ) : (
            <p className={styles.text}>{message.message}</p>
          )}
          <span className={styles.time}>{timeLabel(message.createdAt)}</span>
        </div>
      ) : null}
    </div>
  );
});
