const asked = new Set<string>();

/**
 * Asks for a picture the next screen shows high up, so it travels while the scripts still load
 * instead of after the screen has drawn.
 */
export function preloadPicture(src: string): void {
  if (src === '' || asked.has(src) || typeof document === 'undefined') return;
  asked.add(src);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = src;
  document.head.append(link);
}
