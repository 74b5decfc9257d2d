/*
 * Shows one shipping zone, where the vendor can limit it to postcodes, switch its methods on and
 * off, and add, edit or remove them. `load` fetches the zone and runs again after a successful
 * save, after a removal and after a method form that closed with 200. The zone and its methods are
 * held by the provider, while the limit checkbox and the postcode text are local state filled from
 * each load. Submit sends the postcodes together with the lists of enabled and disabled methods,
 * whereas a removal is sent as soon as it is confirmed.
 */
import { useCallback, useState } from 'react';
import type { RefObject } from 'react';

import type { ShippingMethod } from '../../model/shipping/shipping_detail';
import { read } from '../../provider/container';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { historySettled, showDialog } from '../../route/navigator';
import { NoYesButtons } from '../../widget/shared/no_yes_buttons';
import { useProvider } from '../../widget/use_provider';
import styles from './shipping.module.css';
import { reportWrite } from './shipping_result';
import { CheckRow, LabelValue, ShippingBody, SubmitBar } from './shipping_widgets';
import { useFirstFrameLoad } from './use_first_frame_load';
import { limitTyped, methodSwitchLists, postcodeCharacter, zonePostcodes } from './shipping_zone_logic';

/**
 * Only asks the question. The answer comes back to `remove` as the result of `showDialog`.
 */
function RemoveMethodDialog() {
  const t = useTranslate();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{t('remove_shipp_method')}</h2>
      <NoYesButtons classes={{ buttons: styles.dialogButtons, no: styles.primary, yes: styles.outlined }} />
    </div>
  );
}

/**
 * Path data on a 24 by 24 grid, keyed by the `kind` of `SquareButton`; a new kind needs an entry
 * here.
 */
const icons = {
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
};

function SquareButton({
  kind,
  label,
  onClick,
}: {
  kind: 'delete' | 'edit';
  /**
   * The button's only accessible name, because the drawing inside is hidden from assistive
   * technology.
   */
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.square} ${kind === 'delete' ? styles.delete : styles.editSquare}`}
      aria-label={label}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path fill="currentColor" d={icons[kind]} />
      </svg>
    </button>
  );
}

/** One zone: the postcodes the vendor limits it to and the vendor's method instances in it. */
export function DetailShippingWooScreen({ zoneId }: { zoneId: string }) {
  const t = useTranslate();
  const shipping = useProvider(ShippingServiceProvider);
  const [limitLocation, setLimitLocation] = useState(false);
  const [postcodes, setPostcodes] = useState('');
  const { load, live } = useFirstFrameLoad(
    useCallback(
      async (stillOpen: RefObject<boolean>) => {
        const provider = read(ShippingServiceProvider);
        // Has to come before the request starts; later it could undo what the request puts into
        // the provider.
        provider.reset();
        // Started here but awaited further down, so the settings request goes out alongside it
        // instead of after it.
        const loading = provider.getWcShippingDetail(zoneId);
        // The zone list beneath then shows this zone's methods as they are now.
        unawaited(provider.getWcShippingSetting(), 'shipping settings');
        const detail = await loading;
        // The screen may have closed during the wait, or no detail may have come back. In both
        // cases the checkbox and the text stay as they are.
        if (!stillOpen.current || !detail) return;
        setLimitLocation(detail.hasLocations);
        // Codes `12110` and `CB23*` become `12110,CB23*`. For a zone without locations the text is
        // left alone, which is why `save` clears it first.
        if (detail.hasLocations) setPostcodes(detail.locations.map((l) => l.code ?? '').join(','));
      },
      [zoneId],
    ),
    'shipping zone',
  );

  // Read from the provider on each render, so a reload or a switched method shows up here;
  // undefined as long as this zone is not held.
  const detail = shipping.detailOf(zoneId);

  // Both method forms close with 200 after a successful write. Any other result, such as from
  // going back, means nothing changed and skips the reload.
  const reloadAfter = async (opened: Promise<unknown>) => {
    if ((await opened) === 200) await load();
  };

  const remove = async (method: ShippingMethod) => {
    // Only an explicit yes goes on; any other way the dialog ends leaves the method in place.
    if ((await showDialog<boolean>(<RemoveMethodDialog />)) !== true) return;
    // The dialog has only just closed, so the blocking overlay waits until the navigator's history
    // has settled.
    await historySettled();
    const result = await withBlockingOverlay(() =>
      shipping.deletePostShippingMethod(zoneId, method.shippingDetail.instanceId ?? ''),
    );
    reportWrite(result, 'Successfully removing shipping method');
    // Also after a refusal: the list shows what the site kept.
    await load();
  };

  // Sends the checkbox, the postcodes and the method switches in one request. After a refusal it
  // stops before touching the field, so the vendor can correct the typed text.
  const save = async () => {
    if (!detail) return;
    // Splits the instances by their switch. A single instance `3` that is on gives `3` as enabled
    // and an empty text as disabled.
    const { enabled, disabled } = methodSwitchLists(detail.shippingMethods);
    // The text is tidied on its way out and not in the field: a typed `12110,` is sent as `12110`.
    const result = await withBlockingOverlay(() =>
      shipping.postShippingDetail(zoneId, zonePostcodes(postcodes, limitLocation), enabled, disabled),
    );
    // The report stands first in the condition so that the vendor sees the outcome even if the
    // screen was closed meanwhile; only the state changes below need it open.
    if (!reportWrite(result, 'Successfully saving shipping detail') || !live.current) return;
    // If the zone comes back without locations, `load` does not set the text. Without this line
    // the old postcodes would reappear when the limit is ticked again.
    setPostcodes('');
    await load();
  };

  return (
    <div className={styles.page} data-route="shippingZone">
      <AppBar title={t('back_zone_list')} />
      <ShippingBody
        loading={shipping.isLoading}
        error={shipping.zoneError}
        held={detail !== undefined}
        onRetry={() => unawaited(load(), 'shipping zone')}
      >
        <div className={styles.body}>
          <LabelValue label={t('zone_name')} value={detail?.data?.zoneName} />
          <LabelValue label={t('zone_loc')} value={detail?.formattedZoneLocation} />
          <CheckRow
            label={t('limit_loc')}
            checked={limitLocation}
            onToggle={() => setLimitLocation((on) => !on)}
          />
          {limitLocation ? (
            <>
              <label className={styles.label} htmlFor="shipping-postcodes">
                {t('set_postcode')}
              </label>
              <input
                id="shipping-postcodes"
                className={styles.input}
                value={postcodes}
                placeholder={t('postcode')}
                aria-describedby="shipping-postcodes-note"
                onChange={(e) =>
                  setPostcodes((before) => limitTyped(before, e.target.value, postcodeCharacter))
                }
              />
              <p id="shipping-postcodes-note" className={styles.note}>
                Postcodes containing wildcards (e.g. CB23*) or fully numeric ranges (e.g. 90210...99000) are
                also supported.
              </p>
            </>
          ) : null}
          <p className={styles.label}>{t('shipp_method')}</p>
          {detail?.shippingMethods.length ? (
            <ul className={styles.methods}>
              {detail.shippingMethods.map((m, i) => {
                // Names the list item as well as its checkbox, so the row can be found by the
                // method's title.
                const title = m.shippingDetail.title ?? '';
                return (
                  <li key={m.shippingDetail.instanceId ?? i} className={styles.method} aria-label={title}>
                    <CheckRow
                      label={title}
                      checked={m.shippingDetail.methodEnabled}
                      onToggle={() => shipping.setMethodEnabled(m, !m.shippingDetail.methodEnabled)}
                    />
                    <SquareButton
                      kind="delete"
                      label={t('delete')}
                      onClick={() => unawaited(remove(m), 'method removal')}
                    />
                    <SquareButton
                      kind="edit"
                      label={t('edit')}
                      onClick={() =>
                        unawaited(
                          reloadAfter(openRoute('editShippingMethod', { shippingMethod: m })),
                          'method form',
                        )
                      }
                    />
                  </li>
                );
              })}
            </ul>
          ) : (
            <p className={styles.value}>{t('no_shipping_found')}</p>
          )}
          <button
            type="button"
            className={styles.primary}
            onClick={() => unawaited(reloadAfter(openRoute('addShippingMethod', { zoneId })), 'add method')}
          >
            {t('add_shipp_method')}
          </button>
        </div>
        <SubmitBar onSubmit={() => unawaited(save(), 'zone save')} />
      </ShippingBody>
    </div>
  );
}
