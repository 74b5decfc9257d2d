/** Which rows of a long grid are drawn, kept apart from the views so it can be reasoned about. */

/** The rows to draw, and how many row views the grid keeps for them. */
export interface RowWindow {
  first: number;
  end: number;
  /** Row r is drawn by view r % pool, so a window this long never gives two rows one view. */
  pool: number;
}

/** Where the grid and the zone to fill lie, in the viewport's coordinates. */
export interface GridGeometry {
  /** The top of the grid's first row. */
  gridTop: number;
  /** A row's height plus the gap below it. */
  pitch: number;
  /** The scroller's view widened by the margin drawn ahead. */
  zoneTop: number;
  zoneBottom: number;
}

export const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.first === b.first && a.end === b.end && a.pool === b.pool;

/**
 * The rows that meet the zone. The window always holds `pool` rows when there are that many,
 * so as the grid scrolls views only move, and none is ever added or dropped.
 */
export function rowWindow(g: GridGeometry, rows: number): RowWindow {
  const pool = Math.max(1, Math.ceil((g.zoneBottom - g.zoneTop) / g.pitch) + 1);
  return inRange(Math.floor((g.zoneTop - g.gridTop) / g.pitch), pool, rows);
}

/** `pool` rows from `first`, moved up as far as needed to lie within `rows`. */
export function inRange(first: number, pool: number, rows: number): RowWindow {
  const start = Math.max(0, Math.min(first, rows - pool));
  return { first: start, end: Math.min(rows, start + pool), pool };
}

/**
 * The geometry from one row's observer report: the row's box and the zone (the observer's
 * root widened by its margin) are measured by the browser in its own frame, so reading them
 * forces no layout.
 */
export function geometryOfRow(
  row: number,
  box: { top: number; height: number },
  zone: { top: number; bottom: number },
  gap: number,
): GridGeometry {
  const pitch = box.height + gap;
  return { gridTop: box.top - row * pitch, pitch, zoneTop: zone.top, zoneBottom: zone.bottom };
}
