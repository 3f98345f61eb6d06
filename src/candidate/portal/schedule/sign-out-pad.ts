// The drawing surface of the sign-out signature: a fixed 520 x 160 picture shown at the sheet's
// width without changing its shape, left transparent so the PNG holds the strokes alone.
import { coverPoint, type CanvasBox } from '../../../core/ui/canvas-fit';

export const PAD_WIDTH = 520;
export const PAD_HEIGHT = 160;
export const PAD_INK = '#1b1c1c';
export const PAD_LINE_WIDTH = 2;

export interface PadPoint {
  x: number;
  y: number;
}

/** A pointer position on the page as a point of the surface, one scale for both directions. */
export function padPoint(clientX: number, clientY: number, box: CanvasBox): PadPoint {
  return coverPoint(clientX, clientY, box, PAD_WIDTH, PAD_HEIGHT);
}
