/*
 * Draws the chat's picture and send icons as inline shapes that take the surrounding text colour
 * and are hidden from screen readers.
 */
import { CustomLoading } from '../loading/custom_loading';

const picturePath =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z';

export function PictureIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d={picturePath} />
    </svg>
  );
}

/** The send icon, or a spinner while a send runs. */
export function SendIcon({ size, sending }: { size: number; sending: boolean }) {
  // The spinner is four pixels smaller than the icon it replaces: size 24 gives a spinner of 20.
  if (sending) return <CustomLoading size={size - 4} />;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}
