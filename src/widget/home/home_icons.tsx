// The header's icons, drawn inline so the bar needs no icon font or picture requests.
interface IconProps {
  /**
   * Used for both width and height, so icons are square; 24 when left out.
   */
  size?: number;
  /**
   * The default, currentColor, takes the text colour of the surrounding element.
   */
  color?: string;
}

/**
 * The viewBox stays 24 by 24 whatever the size, so the paths keep their coordinates and only the
 * scale changes: size 16 draws them at two thirds. The icon is hidden from assistive technology,
 * so the control around it must carry the label.
 */
function Svg({ size = 24, color = 'currentColor', d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * The second subpath runs against the first, which under SVG's default nonzero fill cuts the lens
 * open. Reversing either one would fill it in.
 */
export const SearchIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);
export const PinIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 010-5 2.5 2.5 0 010 5z"
  />
);
export const HeadsetIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 1a9 9 0 00-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2a7 7 0 0114 0v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10a9 9 0 00-9-9z"
  />
);
/**
 * The outline is a filled shape with a smaller heart cut out, not a stroke, so its line thickens
 * with size.
 */
export const HeartOutlineIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"
  />
);
/**
 * The text lines and the folded corner are holes that show the background.
 */
export const DocumentIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"
  />
);
export const BellIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 002 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 00-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
  />
);
export const CloseIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
/**
 * The centre dot stays filled inside the ring's hole because it winds the same way as the ring's
 * outer edge.
 */
export const MyLocationIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 8a4 4 0 100 8 4 4 0 000-8zm8.94 3A8.99 8.99 0 0013 3.06V1h-2v2.06A8.99 8.99 0 003.06 11H1v2h2.06A8.99 8.99 0 0011 20.94V23h2v-2.06A8.99 8.99 0 0020.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
  />
);
/**
 * Two separate pieces; the zigzag gap between them is the tear.
 */
export const ImageMissingIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
  />
);
