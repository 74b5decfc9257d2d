import { isMap, optText } from '../model/json_read';
import { CreateVendor } from '../model/store/create_vendor';
import { NetworkError, replyOfError } from '../services/multivendor_base_api';
import { VendorAPI } from '../services/vendor_api';
import type { VendorForm } from '../services/vendor_api';
import { errorText } from '../utils/error_text';
import { ChangeNotifier } from '../utils/change_notifier';
import { provideOnDemand } from './container';
import { LoadRunner } from './load_runner';

/** A reply that is no store: the site said why, or said nothing. */
class RefusedStore extends Error {
  override name = 'RefusedStore';
  constructor(readonly siteMessage: string | undefined) {
    super(siteMessage ?? 'The reply carries no role');
  }
}

/** Registers a store for the user, or updates the vendor's store. */
export class RegisterUpdateVendor extends ChangeNotifier {
  /**
   * Why the last call failed, as the site or the connection put it; undefined when nothing
   * readable was said (the form then shows its own text).
   */
  failureMessage: string | undefined = undefined;

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /**
   * The user's role after the registration or update; null when it failed. Only a reply with
   * a "role" is a store: any other reply, refused or not, is a failure.
   */
  async createupdateVendor(form: VendorForm): Promise<CreateVendor | null> {
    let result: CreateVendor | null = null;
    this.failureMessage = undefined;
    await this.loads.run('store', {
      call: () => new VendorAPI().registerUpdateVendorApi(form).catch(replyOfError),
      apply: (reply) => {
        if (!isMap(reply)) throw new RefusedStore(undefined);
        const vendor = CreateVendor.fromJson(reply);
        if (vendor.role === undefined) {
          const message = typeof reply.message === 'string' ? optText(reply, 'message') : undefined;
          throw new RefusedStore(message === '' ? undefined : message);
        }
        result = vendor;
      },
      failed: (e) => {
        this.failureMessage =
          e instanceof RefusedStore ? e.siteMessage : e instanceof NetworkError ? errorText(e) : undefined;
      },
    });
    return result;
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(RegisterUpdateVendor, () => new RegisterUpdateVendor());
