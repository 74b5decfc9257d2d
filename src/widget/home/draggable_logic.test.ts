/*
 * Checks the button's geometry as plain numbers, without rendering: which corner a release picks,
 * where the glide to that corner starts, passes and ends, and where a drag places the button. The
 * tests share one area and one button size, so the expected figures can be worked out by hand from
 * them.
 */
import { describe, expect, it } from 'vitest';

import { determineDocker, dragPlace, glidePlace } from './draggable_logic';
import type { AnchoringPosition, DockArea } from './draggable_logic';

// A 360-wide area whose lower limit is 490 (a 640-high screen less 150).
const W = 360;
const L = 490;
const area: DockArea = { width: W, lowerLimit: L, topClearance: 60, bottomAllowance: 24 };
const size = { width: 106, height: 160 };

describe('docking after a release', () => {
  // The middle lines are x = 180 and y = 245. A point on a line docks topLeft if its other
  // coordinate is on or before the middle, and bottomRight otherwise.
  it.each<[string, number, number, AnchoringPosition]>([
    ['upper left quarter', 40, 100, 'topLeft'],
    ['upper right quarter', 300, 100, 'topRight'],
    ['lower left quarter', 40, 400, 'bottomLeft'],
    ['lower right quarter', 300, 400, 'bottomRight'],
    ['the centre point itself', W / 2, L / 2, 'topLeft'],
    ['the vertical middle, below the centre', W / 2, 400, 'bottomRight'],
    ['the horizontal middle, right of the centre', 300, L / 2, 'bottomRight'],
    ['the horizontal middle, left of the centre', 40, L / 2, 'topLeft'],
    ['the vertical middle, above the centre', W / 2, 100, 'topLeft'],
    ['below the lower limit on the left', 10, 600, 'bottomLeft'],
  ])('%s docks %s', (_what, x, y, corner) => {
    expect(determineDocker(x, y, W, L)).toBe(corner);
  });
});

describe('the glide', () => {
  const start = { left: 120, top: 200 };

  it.each<[AnchoringPosition, number, number]>([
    ['topLeft', 0, 60],
    ['topRight', W - size.width, 60],
    ['bottomLeft', 0, L - size.height + 24],
    ['bottomRight', W - size.width, L - size.height + 24],
  ])('ends %s at (%d, %d)', (corner, left, top) => {
    // At t = 1 the start drops out: the right column is 360 - 106 = 254, the bottom row 490 - 160
    // + 24 = 354.
    expect(glidePlace(corner, 1, start, size, area)).toEqual({ left, top });
  });

  it('starts where the button was let go and passes half way at t = 0.5', () => {
    expect(glidePlace('topLeft', 0, start, size, area)).toEqual(start);
    expect(glidePlace('bottomRight', 0, start, size, area)).toEqual(start);
    // Left is half of 120; top is half of 200 plus half of the 60 clearance.
    expect(glidePlace('topLeft', 0.5, start, size, area)).toEqual({ left: 60, top: 130 });
  });
});

describe('dragging', () => {
  const current = { left: 50, top: 222 };

  it('centres the button on the finger between the top line and the lower limit', () => {
    // Half the button's size comes off the finger: 200 - 53 = 147 and 300 - 80 = 220.
    expect(dragPlace(200, 300, current, size, area)).toEqual({ left: 147, top: 220 });
  });

  it.each([
    ['above the top line', 150, 30],
    ['on the top line', 150, 60],
    ['below the lower limit', 150, 520],
  ])('%s moves sideways only', (_what, x, y) => {
    // Both limits are exclusive, so y = 60 already keeps the current top of 222.
    expect(dragPlace(x, y, current, size, area)).toEqual({ left: x - size.width / 2, top: current.top });
  });

  it('stops at the left edge and the top, but not at the right edge', () => {
    // 10 - 53 and 70 - 80 are both negative and are raised to 0.
    expect(dragPlace(10, 70, current, size, area)).toEqual({ left: 0, top: 0 });
    // 302 is past 254, the last left at which the whole button fits; the glide after release
    // brings it back.
    expect(dragPlace(355, 300, current, size, area).left).toBe(355 - size.width / 2);
  });
});
