import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { COVER_CANVAS_CLASSES, Icon } from '../../../core/ui';
import { PAD_HEIGHT, PAD_INK, PAD_LINE_WIDTH, PAD_WIDTH, padPoint, type PadPoint } from './sign-out-pad';

export interface SignaturePadProps {
  /** The whole drawing as a PNG data URL at the end of every stroke; "" after clearing. */
  onSign: (dataUrl: string) => void;
  /** The accessible name of the drawing surface. */
  label: string;
  /** A signature drawn earlier on this sheet (kept after a failed sign-out), painted back. */
  initial?: string;
}

/** A drawn signature on a transparent 520 x 160 surface, kept in shape; mouse, pen and touch alike. */
export function SignaturePad({ onSign, label, initial }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stroke = useRef<{ pointerId: number; last: PadPoint } | null>(null);
  const [signed, setSigned] = useState(Boolean(initial));

  // Painted once, when the pad is shown; later strokes draw over it as over their own.
  const [first] = useState(initial);
  useEffect(() => {
    if (!first) return;
    const picture = new Image();
    picture.onload = () =>
      canvasRef.current?.getContext('2d')?.drawImage(picture, 0, 0, PAD_WIDTH, PAD_HEIGHT);
    picture.src = first;
  }, [first]);

  const ink = () => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return null;
    ctx.strokeStyle = PAD_INK;
    ctx.lineWidth = PAD_LINE_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    return ctx;
  };

  const line = (from: PadPoint, to: PadPoint) => {
    const ctx = ink();
    if (!ctx) return;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  };

  const pointOf = (event: PointerEvent<HTMLCanvasElement>) =>
    padPoint(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    // Held by the pad until the pointer is released, also while it strays outside the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = pointOf(event);
    stroke.current = { pointerId: event.pointerId, last: at };
    // A tap leaves a dot, so a signature is never an empty picture.
    line(at, at);
    setSigned(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = stroke.current;
    if (!current || current.pointerId !== event.pointerId) return;
    event.preventDefault();
    const next = pointOf(event);
    line(current.last, next);
    current.last = next;
  };

  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = stroke.current;
    if (!current || current.pointerId !== event.pointerId) return;
    stroke.current = null;
    onSign(canvasRef.current?.toDataURL('image/png') ?? '');
  };

  const clear = () => {
    canvasRef.current?.getContext('2d')?.clearRect(0, 0, PAD_WIDTH, PAD_HEIGHT);
    stroke.current = null;
    setSigned(false);
    onSign('');
  };

  // A stroke under way when the pad goes is simply dropped.
  useEffect(
    () => () => {
      stroke.current = null;
    },
    [],
  );

  return (
    <div className="space-y-2">
      <div className="relative overflow-hidden rounded-xl border-2 border-dashed border-slate-300 bg-white dark:border-slate-500">
        <canvas
          ref={canvasRef}
          width={PAD_WIDTH}
          height={PAD_HEIGHT}
          role="img"
          aria-label={label}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          className={`block h-40 w-full cursor-crosshair touch-none select-none ${COVER_CANVAS_CLASSES}`}
        />
        {!signed && (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute inset-0 flex items-center justify-center text-sm font-medium text-slate-600"
          >
            Sign here →
          </span>
        )}
      </div>
      <div className="flex justify-end">
        <button
          type="button"
          onClick={clear}
          className="inline-flex items-center gap-1 rounded-lg px-2 py-1 text-sm font-semibold text-slate-600 hover:bg-slate-100 hover:text-red-700 dark:text-slate-300 dark:hover:bg-slate-800 dark:hover:text-red-300"
        >
          <Icon name="ink_eraser" />
          Clear Signature
        </button>
      </div>
    </div>
  );
}

export default SignaturePad;
