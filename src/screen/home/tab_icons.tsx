// The bottom bar's icons, tinted through the current text colour.
function Svg({ d, size = 24 }: { d: string; size?: number }) {
  // The viewBox stays 24 by 24 whatever the size, so the paths are written in that grid and scale
  // with the icon. It is hidden from screen readers, so the button around it must carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export const HomeIcon = () => <Svg d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
export const CategoryIcon = () => (
  <Svg d="M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm12.5 0a3.5 3.5 0 110 7 3.5 3.5 0 010-7z" />
);
export const CartIcon = () => (
  <Svg d="M7 18a2 2 0 100 4 2 2 0 000-4zM1 2v2h2l3.6 7.59-1.35 2.45A2 2 0 007 17h12v-2H7.42a.25.25 0 01-.22-.37L8.1 13h7.45a2 2 0 001.75-1.03l3.58-6.49A1 1 0 0020 4H5.21l-.94-2H1zm16 16a2 2 0 100 4 2 2 0 000-4z" />
);
export const AccountIcon = () => (
  <Svg d="M12 12a5 5 0 100-10 5 5 0 000 10zm0 2c-4.42 0-8 2.24-8 5v3h16v-3c0-2.76-3.58-5-8-5z" />
);
/**
 * Does not use Svg because its colour is fixed: it stays white whatever the text colour around it.
 */
export const StoresIcon = () => (
  <svg width="30" height="30" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
    <path d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
  </svg>
);
