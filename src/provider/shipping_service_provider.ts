import { BasicResponse } from '../model/basic_response';
import { isMap } from '../model/json_read';
import { EpekenShippingModel } from '../model/shipping/epeken_shipping_model';
import type { Service } from '../model/shipping/epeken_shipping_model';
import { ShippingDetail } from '../model/shipping/shipping_detail';
import type { ShippingMethod } from '../model/shipping/shipping_detail';
import { ShippingWoo } from '../model/shipping/shipping_woo';
import { loginCookie, replyOfError } from '../services/multivendor_base_api';
import { ShippingServiceAPI } from '../services/shipping_service_api';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';
import { courierChoices, flippedSelection } from './shipping_logic';
import { onUserDataReset } from './user_data_reset';
import { provideOnDemand } from './container';

/** A JSON null is no settings at all: the load has failed, whatever the spinner would say. */
function present(reply: unknown): unknown {
  if (reply === null) throw new Error('The site sent no shipping settings');
  return reply;
}

/**
 * The vendor's shipping: the courier plugin's city and services, or the WooCommerce settings,
 * zones and method instances; and the writes that change them.
 */
export class ShippingServiceProvider extends ChangeNotifier {
  /** The courier plugin's state of the last load or save. */
  epekenShipping: EpekenShippingModel | undefined = undefined;
  /** The courier load, a zone load, `reset` or a WooCommerce write is running. */
  isLoading = true;
  /** The WooCommerce settings load is running (set until the first one ends). */
  isLoadingWoo = true;
  shippingWoo: ShippingWoo | undefined = undefined;
  /** The detail of the zone loaded last; dropped when a zone load starts. */
  zoneDetail: ShippingDetail | undefined = undefined;
  /** The method type chosen on the add-method screen; "" for none. */
  selectedMethod: string | undefined = undefined;

  private zoneOfDetail: string | undefined = undefined;
  private readonly loads = new LoadRunner(() => this.notifyListeners());

  private readonly stopReset = onUserDataReset(() => {
    for (const key of ['epeken', 'settings', 'zone']) this.loads.forget(key);
    this.epekenShipping = undefined;
    this.shippingWoo = undefined;
    this.zoneDetail = undefined;
    this.zoneOfDetail = undefined;
    this.selectedMethod = undefined;
    this.isLoading = true;
    this.isLoadingWoo = true;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** Why the last courier load failed, if it did. */
  get epekenError(): string | undefined {
    return this.loads.error('epeken');
  }

  get settingsError(): string | undefined {
    return this.loads.error('settings');
  }

  get zoneError(): string | undefined {
    return this.loads.error('zone');
  }

  /** The held zone detail when it belongs to that zone, so no screen shows or saves another's. */
  detailOf(zoneId: string): ShippingDetail | undefined {
    return this.zoneOfDetail === zoneId ? this.zoneDetail : undefined;
  }

  // ---- Courier plugin ----

  async getShippingProvider(): Promise<EpekenShippingModel | undefined> {
    await this.loads.run('epeken', {
      loading: (v) => (this.isLoading = v),
      notifyStart: true,
      call: () => new ShippingServiceAPI().getEpekenSetting(),
      apply: (reply) => {
        printLog(`response shipping : ${JSON.stringify(reply)}`);
        const model = EpekenShippingModel.fromJson(present(reply));
        if (!model.complete) throw new Error('The courier settings are incomplete');
        this.epekenShipping = model;
        printLog(JSON.stringify(model.toJson()));
      },
    });
    return this.epekenShipping;
  }

  /**
   * Saves the city of origin and the services chosen now or at load. The reply is the saved
   * state; a refusal or a failure says so in red, and the vendor's ticks stay.
   */
  async submitShipping(context: ScreenContext, cityId: string): Promise<void> {
    const body = {
      cookie: loginCookie,
      vendor_data_kota_asal: cityId,
      ...courierChoices(this.epekenShipping?.service),
    };
    try {
      const reply = await new ShippingServiceAPI().submitShipping(body).catch(replyOfError);
      const model = reply === null ? undefined : EpekenShippingModel.fromJson(reply);
      if (model?.complete) {
        this.epekenShipping = model;
        context.snackBar(AppLocalizations.translate('shipping_change'), { color: 'green' });
      } else {
        const message = isMap(reply) && typeof reply['message'] === 'string' ? reply['message'] : '';
        context.snackBar(message || AppLocalizations.translate('error_occurred'), { color: 'red' });
      }
    } catch (e) {
      printLog(errorText(e), 'Error');
      context.snackBar(AppLocalizations.translate('error_occurred'), { color: 'red' });
    } finally {
      this.notifyListeners();
    }
  }

  /** Ticks or unticks every service of that name; nothing is sent. */
  setKurir(service: Service): void {
    for (const s of this.epekenShipping?.service ?? []) {
      if (s.name !== service.name) continue;
      s.selected = flippedSelection(s.selected);
      this.notifyListeners();
    }
  }

  // ---- WooCommerce zones ----

  async getWcShippingSetting(): Promise<ShippingWoo | undefined> {
    await this.loads.run('settings', {
      loading: (v) => (this.isLoadingWoo = v),
      call: () => new ShippingServiceAPI().getWcShippingSettings(),
      apply: (reply) => {
        this.shippingWoo = ShippingWoo.fromJson(present(reply));
        printLog(JSON.stringify(reply));
      },
    });
    return this.shippingWoo;
  }

  async getWcShippingDetail(zoneId: string): Promise<ShippingDetail | undefined> {
    this.zoneDetail = undefined;
    this.zoneOfDetail = undefined;
    await this.loads.run('zone', {
      loading: (v) => (this.isLoading = v),
      call: () => new ShippingServiceAPI().getWcShippingDetail(zoneId),
      apply: (reply) => {
        printLog(JSON.stringify(reply), 'Detail Shipping');
        this.zoneDetail = ShippingDetail.fromJson(present(reply));
        this.zoneOfDetail = zoneId;
      },
    });
    return this.detailOf(zoneId);
  }

  reset(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setSelectedMethod(methodId: string): void {
    this.selectedMethod = methodId;
    this.notifyListeners();
  }

  /** The zone screen's switch of one method instance; saved with the zone. */
  setMethodEnabled(method: ShippingMethod, enabled: boolean): void {
    method.shippingDetail.methodEnabled = enabled;
    this.notifyListeners();
  }

  postShippingSettings(enabled: boolean, processingTime: string, shippingType: string) {
    return this.write('Post Shipping Settings', (api) =>
      api.postShippingSettings(enabled, processingTime, shippingType),
    );
  }

  addPostShippingMethod(zoneId: string, methodId: string) {
    return this.write('Post Shipping Method', (api) => api.addShippingMethod(zoneId, methodId));
  }

  postShippingDetail(zoneId: string, postcodes: string, enabled: string, disabled: string) {
    return this.write('Post Shipping Detail', (api) =>
      api.postShippingDetail(zoneId, postcodes, enabled, disabled),
    );
  }

  deletePostShippingMethod(zoneId: string, instanceId: string) {
    return this.write('Post Shipping Method', (api) => api.deleteShippingMethod(zoneId, instanceId));
  }

  updateShippingMethod(
    instanceId: string,
    title: string,
    description: string,
    cost: string,
    minAmount: string,
    taxStatus: string,
    noClassCost: string,
    calculationType: string | null,
  ) {
    return this.write('Update Shipping Method', (api) =>
      api.updateShippingMethod(
        instanceId,
        title,
        description,
        cost,
        minAmount,
        taxStatus,
        noClassCost,
        calculationType,
      ),
    );
  }

  /**
   * One WooCommerce write: 200 or 500 from the reply, 404 with the error's text when the call
   * fails, and none when the site answered a JSON null (the screens report that as a failure).
   */
  private async write(
    replyLog: string,
    call: (api: ShippingServiceAPI) => Promise<unknown>,
  ): Promise<BasicResponse | undefined> {
    this.isLoading = true;
    try {
      // A refusal sent with an error status carries the same {"status", "message"}.
      const reply = await call(new ShippingServiceAPI()).catch(replyOfError);
      if (reply === null) {
        printLog('The site sent no reply', 'Error');
        return undefined;
      }
      printLog(JSON.stringify(reply), replyLog);
      return BasicResponse.fromStatusReply(reply);
    } catch (e) {
      const text = errorText(e);
      printLog(text, 'Error');
      return new BasicResponse(404, text);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(ShippingServiceProvider, () => new ShippingServiceProvider());
