// A drawing surface of fixed size shown in a box of another shape. The canvas is drawn with
// `object-fit: cover`, one scale for both directions and centred, so a circle drawn on any screen
// is stored as a circle; the pointer is mapped back with the same scale.

export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The CSS that shows a canvas the way `coverPoint` maps onto it. */
export const COVER_CANVAS_CLASSES = 'object-cover object-center';

/** The scale from surface pixels to screen pixels under `object-fit: cover`. */
export function coverScale(box: Pick<CanvasBox, 'width' | 'height'>, width: number, height: number): number {
  return Math.max(box.width / width, box.height / height);
}

/** A pointer position on the page as a point of a `width` x `height` surface shown in `box`. */
export function coverPoint(
  clientX: number,
  clientY: number,
  box: CanvasBox,
  width: number,
  height: number,
): { x: number; y: number } {
  const scale = coverScale(box, width, height);
  if (!(scale > 0)) return { x: 0, y: 0 };
  return {
    x: (clientX - box.left - box.width / 2) / scale + width / 2,
    y: (clientY - box.top - box.height / 2) / scale + height / 2,
  };
}
