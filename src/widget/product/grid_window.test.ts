import { describe, expect, it } from 'vitest';

import { geometryOfRow, rowWindow } from './grid_window';

// Rows 300 px apart; the zone is a 600 px view widened by 400 px each side.
const at = (scrolled: number) => ({ gridTop: 50 - scrolled, pitch: 300, zoneTop: -400, zoneBottom: 1000 });

describe('rowWindow', () => {
  it.each([
    // scrolled, rows, first, end
    [0, 100, 0, 6],
    [749, 100, 0, 6],
    // Row 0 goes once it is wholly above the zone.
    [750, 100, 1, 7],
    [3000, 100, 8, 14],
    // Near the end the window stops at the last row and keeps its length.
    [30_000, 100, 94, 100],
    // Fewer rows than views: all of them.
    [0, 3, 0, 3],
    [5000, 3, 0, 3],
    [0, 0, 0, 0],
  ])('scrolled %i px over %i rows draws rows %i to %i', (scrolled, rows, first, end) => {
    expect(rowWindow(at(scrolled), rows)).toEqual({ first, end, pool: 6 });
  });

  it('never gives two rows of one window the same view', () => {
    for (let scrolled = 0; scrolled < 6000; scrolled += 37) {
      const { first, end, pool } = rowWindow(at(scrolled), 40);
      const views = new Set<number>();
      for (let r = first; r < end; r++) views.add(r % pool);
      expect(views.size).toBe(end - first);
    }
  });

  it('finds the grid from any one row report', () => {
    const g = geometryOfRow(7, { top: 120, height: 297 }, { top: -400, bottom: 1000 }, 3);
    expect(g).toEqual({ gridTop: 120 - 7 * 300, pitch: 300, zoneTop: -400, zoneBottom: 1000 });
    expect(rowWindow(g, 100)).toEqual(rowWindow(at(2030), 100));
  });
});
