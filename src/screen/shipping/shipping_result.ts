import type { BasicResponse } from '../../model/basic_response';
import { AppLocalizations } from '../../utils/app_localizations';
import { snackBar } from '../../utils/utility';

/**
 * Tells the vendor how a shipping write ended: the screen's own text on 200, the site's message
 * on 500, and "error_occurred" for a failed call, a refusal without a message or no reply at all.
 * True when the site took the write.
 */
export function reportWrite(result: BasicResponse | undefined, success: string): boolean {
  if (result?.statusCode === 200) {
    snackBar(success);
    return true;
  }
  const message = result?.statusCode === 500 ? result.message : null;
  snackBar(message || AppLocalizations.translate('error_occurred'));
  return false;
}
