// The drawing surface of the sign-out signature: a fixed 520 x 160 picture that is shown stretched
// to the sheet's width, left transparent so the PNG holds the strokes alone.

export const PAD_WIDTH = 520;
export const PAD_HEIGHT = 160;
export const PAD_INK = '#1b1c1c';
export const PAD_LINE_WIDTH = 2;

export interface PadPoint {
  x: number;
  y: number;
}

/**
 * A pointer position on the page as a point of the surface. The box on screen is rarely 520 pixels
 * wide, so the offset is scaled from the box to the surface and the line lands under the finger.
 */
export function padPoint(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
): PadPoint {
  return {
    x: box.width > 0 ? ((clientX - box.left) * PAD_WIDTH) / box.width : 0,
    y: box.height > 0 ? ((clientY - box.top) * PAD_HEIGHT) / box.height : 0,
  };
}
