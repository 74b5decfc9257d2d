/*
 * Edits the vendor's WooCommerce shipping settings and lists the shipping zones. The provider
 * holds the settings as loaded, while the switch, the processing time and the type are copied into
 * local state for editing. Saving posts those three values, reports the outcome and loads again,
 * which brings the fields back to what the site has stored. The zone list depends on both copies,
 * the stored type and the current choices.
 */
import { useCallback, useState } from 'react';

import type { Zone } from '../../model/shipping/shipping_woo';
import { read } from '../../provider/container';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { useProvider } from '../../widget/use_provider';
import styles from './shipping.module.css';
import { reportWrite } from './shipping_result';
import { CheckRow, ChoiceField, LabelValue, ShippingBody, SubmitBar } from './shipping_widgets';
import { useFirstFrameLoad } from './use_first_frame_load';

/**
 * The item's accessible name falls back to the zone's key when it has no name, though the visible
 * name is then blank. Methods are joined for display, so Courier and Pickup read "Courier,
 * Pickup". The edit button opens the zone by its key, not by an id from the details.
 */
function ZoneCard({ zone }: { zone: Zone }) {
  const t = useTranslate();
  const z = zone.detailZone;
  return (
    <li className={styles.card} aria-label={z.zoneName ?? zone.key}>
      <LabelValue label={t('zone_name')} value={z.zoneName} />
      <LabelValue label={t('regions')} value={z.formattedZoneLocation} />
      <LabelValue
        label={t('shipp_method')}
        value={z.shippingMethods.length ? z.shippingMethods.join(', ') : 'No method found'}
      />
      <button
        type="button"
        className={styles.primary}
        onClick={() => unawaited(openRoute('shippingZone', { zoneId: zone.key }), 'shipping zone')}
      >
        {t('edit')}
      </button>
    </li>
  );
}

/** Whether the vendor ships, the processing time and shipping type, and the zones. */
export function ShippingWooScreen() {
  const t = useTranslate();
  const shipping = useProvider(ShippingServiceProvider);
  // Off until the load has copied the stored value, so the drop-downs, the notice and the zones
  // all stay out of the first render.
  const [enableShipping, setEnableShipping] = useState(false);
  const [processingTime, setProcessingTime] = useState('');
  const [shippingType, setShippingType] = useState('');
  const { load } = useFirstFrameLoad(
    useCallback(async (live) => {
      const provider = read(ShippingServiceProvider);
      // Comes before the request on the first load, on a retry and on the reload after a save
      // alike.
      provider.reset();
      const settings = await provider.getWcShippingSetting();
      const user = settings?.userShipping;
      // Without user settings in the reply, the three fields keep the values they had.
      if (!live.current || !user) return;
      // A missing value becomes '', which leaves the drop-down blank unless an option has that id;
      // for the type it also hides the zones.
      setProcessingTime(user.processingTime ?? '');
      setShippingType(user.userShippingType ?? '');
      setEnableShipping(user.shippingEnabled);
    }, []),
    'shipping settings',
  );

  // All three values are posted whatever the switch says, so switching shipping off does not lose
  // the time and type chosen earlier.
  const save = async () => {
    const result = await withBlockingOverlay(() =>
      shipping.postShippingSettings(enableShipping, processingTime, shippingType),
    );
    reportWrite(result, 'Successfully saving shipping settings');
    // Runs after a refusal too, as the result of reportWrite is not used. Edits the site did not
    // take are then replaced by the stored values once the reload succeeds.
    await load();
  };

  const settings = shipping.shippingWoo;
  // Needs a type both in the loaded settings and in the field. If the loaded type is '' and the
  // vendor picks by_zone, the zones stay hidden until the provider's settings carry a type;
  // switching shipping off hides them at once.
  const showZones =
    (settings?.userShipping?.userShippingType ?? '') !== '' && enableShipping && shippingType !== '';

  return (
    <div className={styles.page} data-route="shipping">
      <AppBar title={t('shipping_service')} />
      <ShippingBody
        loading={shipping.isLoadingWoo}
        error={shipping.settingsError}
        held={settings !== undefined}
        onRetry={() => unawaited(load(), 'shipping settings')}
      >
        <div className={styles.body}>
          <CheckRow
            label={t('enable_shipp')}
            checked={enableShipping}
            onToggle={() => setEnableShipping((on) => !on)}
          />
          {enableShipping ? (
            <>
              <ChoiceField
                id="shipping-processing-time"
                label={t('process_time')}
                value={processingTime}
                options={settings?.optProcessingTime ?? []}
                onChange={setProcessingTime}
              />
              <ChoiceField
                id="shipping-type"
                label={t('shipp_type')}
                value={shippingType}
                options={settings?.optShippingType ?? []}
                onChange={setShippingType}
              />
            </>
          ) : null}
          {enableShipping && !settings?.zones.length ? (
            <p className={styles.italic}>{t('no_shipping_zone')}</p>
          ) : null}
          {showZones ? (
            <ul className={styles.zones}>
              {settings?.zones.map((z) => (
                <ZoneCard key={z.key} zone={z} />
              ))}
            </ul>
          ) : null}
        </div>
        <SubmitBar onSubmit={() => unawaited(save(), 'shipping settings save')} />
      </ShippingBody>
    </div>
  );
}
