/*
 * Shows the courier form, or gives the whole route to ShippingWooScreen when the settings reply
 * says the plugin is not active. After the first frame the load asks ShippingServiceProvider and
 * copies the plugin flag and the marked city into local state. The city list, the services and
 * their ticks are read from the provider on each render, and a tick goes back through setKurir.
 * Submitting passes only the city, since the provider already has the services.
 */
import { useCallback, useState } from 'react';

import { read } from '../../provider/container';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { useProvider } from '../../widget/use_provider';
import { ShippingWooScreen } from './manage_shipping_woo_screen';
import styles from './shipping.module.css';
import { CheckRow, ChoiceField, ShippingBody, SubmitBar } from './shipping_widgets';
import { useFirstFrameLoad } from './use_first_frame_load';

/**
 * The vendor's shipping: with the courier plugin the city of origin and the courier services,
 * otherwise the WooCommerce shipping screen in its place.
 */
export function ShippingServiceScreen() {
  const t = useTranslate();
  const shipping = useProvider(ShippingServiceProvider);
  // Starts true so that the loading body of this screen shows until a reply decides. Only the load
  // changes it, so a save that reports the plugin missing leads to the notice below, not to the
  // other screen.
  const [isActivePlugin, setIsActivePlugin] = useState(true);
  const [selectedCity, setSelectedCity] = useState<string | undefined>(undefined);
  // The callback must keep its identity, hence the empty dependency list: useFirstFrameLoad runs
  // its effect again, and so the load, whenever the function changes.
  const { load } = useFirstFrameLoad(
    useCallback(async (live) => {
      const state = await read(ShippingServiceProvider).getShippingProvider();
      // A closed screen sets no state. A reply without the flag leaves it true, which keeps
      // ShippingBody mounted to show the error and the retry.
      if (!live.current || state?.activePlugin === undefined) return;
      setIsActivePlugin(state.activePlugin);
      if (!state.activePlugin) return;
      // The last city marked as the vendor's wins.
      for (const city of state.city ?? []) if (city.selected === '1') setSelectedCity(city.id);
    }, []),
    'courier settings',
  );

  // Stands after the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!isActivePlugin) return <ShippingWooScreen />;

  const state = shipping.epekenShipping;
  const submit = () => {
    // Undefined means that no city was marked or picked; the save stops here before the overlay
    // opens or a request is made.
    if (selectedCity === undefined) {
      appScreenContext.snackBar(t('shipping_not_found'), { color: 'red' });
      return;
    }
    unawaited(
      withBlockingOverlay(() => shipping.submitShipping(appScreenContext, selectedCity)),
      'courier save',
    );
  };

  return (
    <div className={styles.page} data-route="shipping">
      <AppBar title={t('shipping_service')} />
      <ShippingBody
        loading={shipping.isLoading}
        error={shipping.epekenError}
        held={state !== undefined}
        onRetry={() => unawaited(load(), 'courier settings')}
      >
        {state?.activePlugin === false ? (
          <div className={styles.centre}>
            <p className={styles.notice}>Epeken All Kurir Plugin Not Installed</p>
          </div>
        ) : (
          <>
            <div className={styles.body}>
              <ChoiceField
                id="shipping-city"
                label={t('city')}
                hint={t('select_city')}
                value={selectedCity}
                options={(state?.city ?? []).map((c) => ({ id: c.id ?? '', name: c.name ?? '' }))}
                onChange={setSelectedCity}
              />
              <ul className={styles.services}>
                {(state?.service ?? []).map((s, i) => (
                  <li key={`${s.slug ?? ''}-${i}`}>
                    <CheckRow
                      label={s.name ?? ''}
                      bold
                      checked={s.selected === '1'}
                      onToggle={() => shipping.setKurir(s)}
                    />
                  </li>
                ))}
              </ul>
            </div>
            <SubmitBar onSubmit={submit} />
          </>
        )}
      </ShippingBody>
    </div>
  );
}
