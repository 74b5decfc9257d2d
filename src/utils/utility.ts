import { platform } from '../platform/platform';
import { AppLocalizations } from './app_localizations';
import { printLog } from './log';
import { cssColor } from './shared';
import { snackBarQueue } from './snack_bar_queue';
import type { SnackBarController } from './snack_bar_queue';
import { responsiveUnits } from './responsive';

export { printLog, unawaited } from './log';
export { convertHtmlUnescape } from './html_unescape';
export { convertDateFormatDash, convertDateFormatSlash, dateFormater } from './date_format';
export { stringToCurrency, formatCurrency } from './currency_format';

export interface SnackBarOptions {
  /** ARGB colour or CSS colour of the bar; the theme's snack-bar colour when absent. */
  color?: number | string;
  /** CSS colour of the text. */
  textColor?: string;
  /** How long it shows; 2 s when absent. */
  durationMs?: number;
}

/** Shows a short message at the bottom, for 2 s unless told otherwise. */
export function snackBar(message: string, options: SnackBarOptions = {}): SnackBarController {
  const color = typeof options.color === 'number' ? cssColor(options.color) : options.color;
  return snackBarQueue.show(message, { color, textColor: options.textColor, durationMs: options.durationMs });
}

/** (size + 2) times the responsive text scale of the current window. */
export function responsiveFont(size: number): number {
  const width = typeof window !== 'undefined' ? window.innerWidth : 360;
  const height = typeof window !== 'undefined' ? window.innerHeight : 640;
  return (size + 2) * responsiveUnits(width, height).text;
}

/** Opens the share sheet for a product or blog link (the clipboard where there is none). */
export async function shareLinks(kind: string, link: string): Promise<void> {
  const outcome = await platform().share.shareText(`Let's see our ${kind}, click me ${link} !`);
  if (outcome === 'copied') snackBar(AppLocalizations.translate('link_copied'));
  else if (outcome === 'failed') printLog('Sharing is not available');
}
