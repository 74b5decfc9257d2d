import { useLayoutEffect } from 'react';

import { read } from '../../provider/container';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { navigator } from '../../route/navigator';
import { useProvider } from '../../widget/use_provider';
import styles from './shipping.module.css';
import { reportWrite } from './shipping_result';
import { ChoiceField, SubmitBar } from './shipping_widgets';

/** Adds a method of the chosen type to the zone; closes with 200 once the site took it. */
export function ChooseShippingMethod({ zoneId }: { zoneId: string }) {
  const t = useTranslate();
  const shipping = useProvider(ShippingServiceProvider);

  // Every visit starts with nothing chosen: cleared before the first paint, so a choice made as
  // soon as the field shows is never cleared after it.
  useLayoutEffect(() => {
    read(ShippingServiceProvider).setSelectedMethod('');
  }, []);

  const chosen = shipping.selectedMethod ?? '';

  const add = async () => {
    if (chosen === '') return;
    const result = await withBlockingOverlay(() => shipping.addPostShippingMethod(zoneId, chosen));
    if (result?.statusCode === 200) navigator.pop(200);
    reportWrite(result, 'Successfully added shipping method');
  };

  return (
    <div className={styles.page} data-route="addShippingMethod">
      <AppBar title={t('add_shipp_method')} />
      <div className={styles.body}>
        <ChoiceField
          id="shipping-method-type"
          label={t('select_shipp_method')}
          value={chosen}
          options={shipping.detailOf(zoneId)?.optShippingMethod ?? []}
          onChange={(id) => shipping.setSelectedMethod(id)}
        />
      </div>
      <SubmitBar disabled={chosen === ''} onSubmit={() => unawaited(add(), 'add method')} />
    </div>
  );
}
