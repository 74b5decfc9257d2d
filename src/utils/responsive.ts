/** Responsive units from the 360 by 640 design size, as CSS custom properties. */
export function responsiveUnits(width: number, height: number): { w: number; h: number; text: number } {
  const w = width / 360;
  // Heights below 700 count as 700, so h never drops under 1.09375; a 360 by 640 window gives w 1
  // and text 1.
  const h = Math.max(height, 700) / 640;
  return { w, h, text: Math.min(w, h) };
}

export function applyResponsiveUnits(win: Window): () => void {
  const apply = () => {
    const { w, h, text } = responsiveUnits(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--w', `${w}px`);
    style.setProperty('--h', `${h}px`);
    style.setProperty('--sp', `${text}px`);
  };
  // The resize event fires only on a change, so the first values are set here.
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
