import { describe, expect, it } from 'vitest';
import { coverPoint } from './canvas-fit';

// One scale for both directions: a pointer moved by d screen pixels moves d / scale surface pixels
// across and down alike, so a drawn circle stays a circle on every box.
describe('coverPoint', () => {
  it.each([
    // 700 x 160 surface in a phone's 314 x 160 box: scale 1, the box shows the middle 314 px.
    ['phone box, middle', { left: 20, top: 100, width: 314, height: 160 }, [177, 180], [350, 80]],
    ['phone box, left edge', { left: 20, top: 100, width: 314, height: 160 }, [20, 100], [193, 0]],
    [
      'phone box, 50 px right and down of the middle',
      { left: 20, top: 100, width: 314, height: 160 },
      [227, 230],
      [400, 130],
    ],
    // A wide 1400 x 160 box: scale 2, the box shows the middle 80 px band of the height.
    ['wide box, middle', { left: 0, top: 0, width: 1400, height: 160 }, [700, 80], [350, 80]],
    [
      'wide box, 100 px right and down',
      { left: 0, top: 0, width: 1400, height: 160 },
      [800, 180],
      [400, 130],
    ],
  ])('%s', (_, box, [x, y], [ex, ey]) => {
    const point = coverPoint(x, y, box, 700, 160);
    expect(point.x).toBeCloseTo(ex, 6);
    expect(point.y).toBeCloseTo(ey, 6);
  });

  it('a box not laid out yet gives the origin rather than NaN', () => {
    expect(coverPoint(10, 10, { left: 0, top: 0, width: 0, height: 0 }, 520, 160)).toEqual({ x: 0, y: 0 });
  });
});
