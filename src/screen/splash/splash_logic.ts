import type { GeneralSettingsModel } from '../../model/general_settings/general_settings_model';
import { colorFromText, setBrandColors } from '../../utils/shared';

/** The brand colours of the home document's "app_color" entries; a later entry of a title wins. */
export function appColorsFrom(entries: GeneralSettingsModel[]): {
  accent?: number;
  title?: number;
  primary?: number;
} {
  const out: { accent?: number; title?: number; primary?: number } = {};
  for (const entry of entries) {
    const color = typeof entry.description === 'string' ? colorFromText(entry.description) : undefined;
    // A description that is no hexadecimal colour keeps the colour as it was.
    if (color === undefined) continue;
    if (entry.title === 'primary') {
      out.accent = color;
      out.title = color;
    } else if (entry.title === 'secondary') {
      out.primary = color;
    }
  }
  return out;
}

export function applyAppColors(entries: GeneralSettingsModel[]): void {
  setBrandColors(appColorsFrom(entries));
}
