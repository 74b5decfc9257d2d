/** App colours as 32-bit ARGB values; the splash replaces the brand colours from the home document. */
export let accentColor = 0xff1a237e;
export let tittleColor = 0xff1a237e;
export let primaryColor = 0xfffdf8f0;
export const darkColor = 0xff212121;
export const greyLine = 0xffeeeeee;
export const greyText = 0xff616161;
export const mutedColor = 0xff616161;

export const navbarIcon = [
  'assets/images/home/eva_home-fill.png',
  'assets/images/home/bx_bxs-category-alt.png',
  'assets/images/home/mdi_cart.png',
  'assets/images/home/ri_user-3-fill.png',
];

/** The sort choices of the sort sheets; rows 0 to 3 map to popularity, date, price down, price up. */
export const filterList = ['Popularity', 'Latest', 'Highest Price', 'Lowest Price'];
export const filterOrders: { order: 'DESC' | 'ASC'; orderBy: 'popularity' | 'date' | 'price' }[] = [
  { order: 'DESC', orderBy: 'popularity' },
  { order: 'DESC', orderBy: 'date' },
  { order: 'DESC', orderBy: 'price' },
  { order: 'ASC', orderBy: 'price' },
];
export const typeVariantList = ['BLUE', 'RED', 'BLACK', 'DARK BLUE'];
/** Only the count matters: six placeholder items. */
export const imgList = ['', '', '', '', '', ''];

/** "#rrggbb" (opaque) or "rgba(...)" for an ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour text of the home document: "#" dropped, six digits made opaque, 0 read as black. */
export function colorFromText(text: string): number | undefined {
  const digits = text.toUpperCase().replace(/#/g, '');
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9A-F]{1,8}$/.test(full)) return undefined;
  const value = parseInt(full, 16) >>> 0;
  return value === 0 ? 0xff000000 : value;
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour, as the contrast formula takes it. */
function luminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >>> 16) & 0xff) +
    0.7152 * channel((rgb >>> 8) & 0xff) +
    0.0722 * channel(rgb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text surfaces of each theme: the light page is white, the dark one's lightest surface #1e1e1e. */
export const lightSurface = 0xffffffff;
export const darkSurface = 0xff1e1e1e;

/**
 * A brand colour made readable as text on a surface: moved towards white (on dark) or black (on
 * light) in small steps until it reaches 4.5:1. The shop's own colour stays where it already does.
 */
export function readableOn(argb: number, surface: number): number {
  const target = luminance(surface) < 0.5 ? 0xff : 0;
  let [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const opaque = () => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  for (let step = 0; step < 20 && contrastRatio(opaque(), surface) < 4.5; step++) {
    [r, g, b] = [r, g, b].map((c) => Math.round(c + (target - c) * 0.15));
  }
  return opaque();
}

function publish(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--color-accent', cssColor(accentColor));
  style.setProperty('--color-title', cssColor(tittleColor));
  style.setProperty('--color-primary', cssColor(primaryColor));
  // The text forms of the brand colours; the theme picks the one of its surface.
  style.setProperty('--color-accent-on-light', cssColor(readableOn(accentColor, lightSurface)));
  style.setProperty('--color-accent-on-dark', cssColor(readableOn(accentColor, darkSurface)));
  style.setProperty('--color-title-on-light', cssColor(readableOn(tittleColor, lightSurface)));
  style.setProperty('--color-title-on-dark', cssColor(readableOn(tittleColor, darkSurface)));
}

/** Replaces the brand colours and the theme's custom properties that follow them. */
export function setBrandColors(colors: { accent?: number; title?: number; primary?: number }): void {
  if (colors.accent !== undefined) accentColor = colors.accent;
  if (colors.title !== undefined) tittleColor = colors.title;
  if (colors.primary !== undefined) primaryColor = colors.primary;
  publish();
}
