// The drawing surface of the application's signature pad: fixed in size, and painted the same way
// whether the signature is drawn or typed, so both export alike.
import { coverPoint, type CanvasBox } from '../../../core/ui/canvas-fit';

export const SURFACE_WIDTH = 700;
export const SURFACE_HEIGHT = 160;
export const INK = '#1b1c1c';
export const STROKE_WIDTH = 2.5;
export const TYPED_FONT = 'italic 34px Georgia, serif';

export interface Point {
  x: number;
  y: number;
}

/** A pointer position on the page mapped to the surface, with one scale for both directions. */
export function surfacePoint(clientX: number, clientY: number, box: CanvasBox): Point {
  return coverPoint(clientX, clientY, box, SURFACE_WIDTH, SURFACE_HEIGHT);
}

export function blankSurface(ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SURFACE_WIDTH, SURFACE_HEIGHT);
  ctx.restore();
}

export function drawSegment(ctx: CanvasRenderingContext2D, from: Point, to: Point): void {
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineWidth = STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
  ctx.restore();
}

/** A white surface with the text centred on it (nothing written for an empty text). */
export function paintTyped(ctx: CanvasRenderingContext2D, text: string): void {
  blankSurface(ctx);
  if (text === '') return;
  ctx.save();
  ctx.fillStyle = INK;
  ctx.font = TYPED_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, SURFACE_WIDTH / 2, SURFACE_HEIGHT / 2);
  ctx.restore();
}
