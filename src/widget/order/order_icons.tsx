// Icons of the order screens, drawn inline like the app's other small icons.
interface IconProps {
  /**
   * Used for both width and height; 20 when left out.
   */
  size?: number;
  /**
   * The fill of the path. Left out, it is currentColor, so the icon takes the text colour around
   * it.
   */
  color?: string;
  className?: string;
}

/**
 * The shared frame of the icons below, which differ only in their path. The view box stays 24 by
 * 24 whatever the size, so path coordinates are written on that grid and a size of 48 draws them
 * at double scale. The drawing is hidden from screen readers, so a button that holds nothing but
 * an icon needs a label of its own.
 */
function Svg({ size = 20, color = 'currentColor', className, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" className={className}>
      <path d={d} />
    </svg>
  );
}

/**
 * The path comes after the spread props, here and in the icons below, so nothing in the props can
 * replace it.
 */
export const PersonIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
  />
);
export const ChatIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M4 3h16a2 2 0 012 2v11a2 2 0 01-2 2H8l-4 4V5a2 2 0 012-2zm0 2v12.2L7.2 14H20V5H4zm3 3h10v2H7V8zm0 3h7v2H7v-2z"
  />
);
export const NoteIcon = (p: IconProps) => (
  <Svg {...p} d="M4 3h16v12l-6 6H4V3zm2 2v14h7v-5h5V5H6zm9 11v2.2l2.2-2.2H15zM8 8h8v2H8V8zm0 3h5v2H8v-2z" />
);
export const ScanIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M3 3h6v2H5v4H3V3zm12 0h6v6h-2V5h-4V3zM3 15h2v4h4v2H3v-6zm16 0h2v6h-6v-2h4v-4zM7 7h2v10H7V7zm3 0h1v10h-1V7zm2 0h2v10h-2V7zm3 0h1v10h-1V7zm2 0h1v10h-1V7z"
  />
);
export const PrintIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z"
  />
);
export const FlashOnIcon = (p: IconProps) => <Svg {...p} d="M7 2v11h3v9l7-12h-4l4-8z" />;
export const FlashOffIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
  />
);
