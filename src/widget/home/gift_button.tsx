/*
 * Puts a gift button into DraggableWidget, which handles placing, dragging and docking, while the
 * button itself handles the tap. A tap opens the coupon list if that route is built. The click
 * that follows a drag is stopped by the wrapper in its capture phase, so it doesn't reach the
 * button.
 */
import { isBuilt, openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { DraggableWidget } from './draggable_widget';
import type { DragController } from './draggable_widget';
import styles from './gift_button.module.css';

/**
 * Hidden from assistive technology; the button's aria-label gives the name.
 */
function GiftPicture() {
  return (
    <svg viewBox="0 0 100 100" width="100" height="100" aria-hidden="true">
      <circle cx="50" cy="50" r="46" fill="#ffe0e6" />
      <rect x="22" y="44" width="56" height="38" rx="4" fill="#ff3e78" />
      <rect x="18" y="34" width="64" height="14" rx="3" fill="#fa964b" />
      <rect x="45" y="34" width="10" height="48" fill="#ffd54f" />
      <path d="M50 34 C40 18 26 24 34 34 Z M50 34 C60 18 74 24 66 34 Z" fill="#ffd54f" />
      <text x="50" y="72" textAnchor="middle" fontSize="13" fontWeight="700" fill="#fff">
        %
      </text>
    </svg>
  );
}

/** The floating gift over the home feed; a tap opens the coupon list. */
export function GiftButton({ controller }: { controller?: DragController }) {
  const t = useTranslate();
  const ready = isBuilt('coupons');
  return (
    <DraggableWidget
      controller={controller}
      restShadow="0 10px 0 0 transparent"
      child={
        <button
          type="button"
          className={styles.gift}
          aria-label={t('coupon')}
          aria-disabled={!ready}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so the
            // handler has to test ready itself.
            if (ready) unawaited(openRoute('coupons', {}), 'coupon list');
          }}
        >
          <GiftPicture />
        </button>
      }
    />
  );
}
