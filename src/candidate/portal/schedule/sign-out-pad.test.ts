/*
 * Checks padPoint against a table of page positions, boxes and expected surface points.
 */
import { describe, expect, it } from 'vitest';
import { padPoint } from './sign-out-pad';

describe('the sign-out pad', () => {
  // In the 1040 px row the pointer is 550 - 30 = 520 across and 580 - 500 = 80 down, the middle of
  // the box, so the middle of the surface is expected.
  it.each([
    ['a box as wide as the surface', { left: 0, top: 0, width: 520, height: 160 }, [100, 40], { x: 100, y: 40 }],
    ['a 260 px box', { left: 0, top: 0, width: 260, height: 160 }, [100, 40], { x: 200, y: 40 }],
    ['a 1040 px box placed on the page', { left: 30, top: 500, width: 1040, height: 160 }, [550, 580], { x: 260, y: 80 }],
    ['a box not laid out', { left: 0, top: 0, width: 0, height: 0 }, [10, 10], { x: 0, y: 0 }],
  ])('scales the pointer in %s', (_case, box, [x, y], expected) => {
    expect(padPoint(x, y, box)).toEqual(expected);
  });
});
