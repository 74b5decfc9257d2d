import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { isMap, optObjectArray } from '../model/json_read';
import { GeneralSettingsAPI } from '../services/general_settings_api';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The server's general settings; only the picture of empty lists is kept. */
export class GeneralSettingsProvider extends ChangeNotifier {
  /** Empty-state views show a spinner while true. */
  loading = false;
  /** The "empty_transaksi" entry; its image is the picture of empty lists. */
  emptyImage = new GeneralSettingsModel();

  constructor() {
    super();
    unawaited(this.fetchGeneralSettings(), 'general settings');
  }

  async fetchGeneralSettings(): Promise<boolean> {
    this.loading = true;
    try {
      const response = await new GeneralSettingsAPI().generalSettingsData();
      if (response.status === 200) {
        const doc: unknown = response.json;
        printLog(JSON.stringify(doc));
        const entries = isMap(doc) ? (optObjectArray(doc, 'empty_image') ?? []) : [];
        for (const json of entries) {
          const entry = GeneralSettingsModel.fromJson(json);
          if (entry.title === 'empty_transaksi') this.emptyImage = entry;
        }
      }
    } catch (e) {
      // A failed load leaves the picture absent; the views show their icon instead.
      printLog(`General settings failed: ${String(e)}`);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    return true;
  }
}
