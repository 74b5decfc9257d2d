export type AnchoringPosition = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';

export interface Point {
  left: number;
  top: number;
}

export interface DockArea {
  /** Width of the area the button moves in. */
  width: number;
  /** The lowest docking line: the area's height less the bottom clearance. */
  lowerLimit: number;
  topClearance: number;
  bottomAllowance: number;
}

/** The corner of the quarter a release at (x, y) falls in; the middle lines lean as listed. */
export function determineDocker(x: number, y: number, width: number, lowerLimit: number): AnchoringPosition {
  const midX = width / 2;
  const midY = lowerLimit / 2;
  if (x <= midX && y <= midY) return 'topLeft';
  if (x < midX && y > midY) return 'bottomLeft';
  if (x > midX && y < midY) return 'topRight';
  return 'bottomRight';
}

/** The button's place at glide progress t (0 to 1) from `start` towards `corner`. */
export function glidePlace(
  corner: AnchoringPosition,
  t: number,
  start: Point,
  size: { width: number; height: number },
  area: DockArea,
): Point {
  const toLeft = (1 - t) * start.left;
  const toRight = start.left + t * (area.width - size.width - start.left);
  const toTop = t === 0 ? start.top : (1 - t) * start.top + area.topClearance * t;
  const toBottom = start.top + t * (area.lowerLimit - size.height - start.top) + area.bottomAllowance * t;
  switch (corner) {
    case 'topLeft':
      return { left: toLeft, top: toTop };
    case 'topRight':
      return { left: toRight, top: toTop };
    case 'bottomLeft':
      return { left: toLeft, top: toBottom };
    default:
      return { left: toRight, top: toBottom };
  }
}

/** Where a drag puts the button: centred on the finger, the top only between the top line and the lower limit. */
export function dragPlace(
  x: number,
  y: number,
  current: Point,
  size: { width: number; height: number },
  area: DockArea,
): Point {
  const top = y > area.topClearance && y < area.lowerLimit ? Math.max(y - size.height / 2, 0) : current.top;
  return { left: Math.max(x - size.width / 2, 0), top };
}

/** Ease in and out over the glide. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
