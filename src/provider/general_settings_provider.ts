import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { isMap, optObjectArray } from '../model/json_read';
import { GeneralSettingsAPI } from '../services/general_settings_api';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';

/** The server's general settings; only the picture of empty lists is kept. */
export class GeneralSettingsProvider extends ChangeNotifier {
  /** Empty-state views show a spinner while true. */
  loading = false;
  /** The "empty_transaksi" entry; its image is the picture of empty lists. */
  emptyImage = new GeneralSettingsModel();

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  constructor() {
    super();
    unawaited(this.fetchGeneralSettings(), 'general settings');
  }

  async fetchGeneralSettings(): Promise<boolean> {
    // A failed load leaves the picture absent; the views show their icon instead.
    await this.loads.run('general settings', {
      loading: (v) => (this.loading = v),
      call: () => new GeneralSettingsAPI().generalSettingsData(),
      apply: (response) => {
        const doc = response.json;
        printLog(JSON.stringify(doc));
        const entries = isMap(doc) ? (optObjectArray(doc, 'empty_image') ?? []) : [];
        for (const json of entries) {
          const entry = GeneralSettingsModel.fromJson(json);
          if (entry.title === 'empty_transaksi') this.emptyImage = entry;
        }
      },
    });
    return true;
  }
}
