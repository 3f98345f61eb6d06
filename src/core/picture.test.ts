/*
 * Checks the size arithmetic alone, without a canvas: 4032 x 3024 scales by 512/4032 to 512 x 384,
 * while the strip's height of 4 x 0.0512 would round to 0 and is held at 1.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './picture';

describe('fittedSize', () => {
  it.each([
    ['a landscape phone photo', 4032, 3024, { width: 512, height: 384 }],
    ['a portrait phone photo', 3024, 4032, { width: 384, height: 512 }],
    ['a small picture keeps its size', 200, 100, { width: 200, height: 100 }],
    ['exactly 512 stays', 512, 512, { width: 512, height: 512 }],
    ['a thin strip never loses its last pixel', 10000, 4, { width: 512, height: 1 }],
    ['no size', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_, w, h, expected) => expect(fittedSize(w, h)).toEqual(expected));
});
