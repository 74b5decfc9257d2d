// Icons of the search and scanner screens, drawn inline.
interface IconProps {
  /**
   * Width and height in pixels. The paths are drawn on a 24 by 24 grid, so 24 shows them unscaled
   * and 16 shrinks them to two thirds.
   */
  size?: number;
  color?: string;
}

/**
 * Hidden from assistive technology, so a button holding only an icon needs its own label. Without
 * a `color` the path takes the text colour around it.
 */
function Svg({ size = 24, color = 'currentColor', d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export const FlashOnIcon = (p: IconProps) => <Svg {...p} d="M7 2v11h3v9l7-12h-4l4-8z" />;
export const FlashOffIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
  />
);
export const CheckBoxIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
export const BarcodeIcon = (p: IconProps) => (
  <Svg {...p} d="M2 4h2v16H2zm3 0h1v16H5zm2 0h3v16H7zm4 0h1v16h-1zm3 0h2v16h-2zm3 0h1v16h-1zm2 0h3v16h-3z" />
);
