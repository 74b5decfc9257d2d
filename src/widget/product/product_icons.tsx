// Small icons drawn inline, so tiles need no icon font or extra requests.
interface IconProps {
  /**
   * Width and height alike, 16 when left out. The 24-unit drawing scales to it, so at 12 a bar 2
   * units thick is 1 pixel.
   */
  size?: number;
  /**
   * Fills the whole path. The default `currentColor` takes the text colour around the icon, so a
   * button's colour rule reaches its icon too.
   */
  color?: string;
  className?: string;
}

/**
 * Draws one path on a 24 by 24 grid for the icons below, which spread their own props first and
 * pass `d` last. The drawing is hidden from screen readers, so a button that holds only an icon
 * needs a label of its own.
 */
function Svg({ size = 16, color = 'currentColor', className, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" className={className}>
      <path d={d} />
    </svg>
  );
}

/**
 * `filled` is taken out before the spread and only picks the path. The empty heart is a filled
 * shape as well: its inner contour runs the opposite way round from the outer one, which leaves a
 * hole under SVG's default nonzero fill rule.
 */
export const HeartIcon = ({ filled, ...p }: IconProps & { filled: boolean }) => (
  <Svg
    {...p}
    d={
      filled
        ? 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z'
        : 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z'
    }
  />
);
export const CartIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z"
  />
);
export const PlusIcon = (p: IconProps) => <Svg {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
/**
 * The same bar as in the plus (x 5 to 19, y 11 to 13), so the two line up when shown side by side
 * at one size.
 */
export const MinusIcon = (p: IconProps) => <Svg {...p} d="M19 13H5v-2h14v2z" />;
export const BinIcon = (p: IconProps) => (
  <Svg {...p} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
);
export const CloseIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
export const ImageNotSupportedIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M21.9 21.9l-8.49-8.49-9.82-9.82L2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 18l3.5-4.5 2.5 3.01L12.17 15l3 3H5zm16 .17L5.83 3H19c1.1 0 2 .9 2 2v13.17z"
  />
);
export const CheckCircleIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
export const BackIcon = (p: IconProps) => (
  <Svg {...p} d="M11.67 3.87L9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" />
);
export const SortIcon = (p: IconProps) => <Svg {...p} d="M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z" />;
export const SearchIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);
export const StoreIcon = (p: IconProps) => (
  <Svg {...p} d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
);
const starPath = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
export const StarIcon = (p: IconProps) => <Svg {...p} d={starPath} />;
/**
 * The outer points match `starPath` to within 0.01 units, so swapping the filled star for this one
 * does not shift the shape.
 */
export const StarOutlineIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"
  />
);
export const FlashOnIcon = (p: IconProps) => <Svg {...p} d="M7 2v11h3v9l7-12h-4l4-8z" />;
export const FlashOffIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
  />
);
/**
 * The tick is a hole in the box, so it shows the background and `color` tints only the box around
 * it.
 */
export const CheckBoxIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
/**
 * Each `z` returns to the start of its bar, so the next `m` counts from that bar's left edge: the
 * bars start at x 2, 5, 7, 11, 14, 17 and 19, and the last, 3 wide, ends at 22.
 */
export const BarcodeIcon = (p: IconProps) => (
  <Svg {...p} d="M2 4h2v16H2zm3 0h1v16H5zm2 0h3v16H7zm4 0h1v16h-1zm3 0h2v16h-2zm3 0h1v16h-1zm2 0h3v16h-3z" />
);
