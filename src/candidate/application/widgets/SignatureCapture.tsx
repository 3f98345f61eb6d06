/*
 * Captures a signature, drawn with a pointer or typed, on one canvas and hands it to the caller as
 * PNG data URL text. Pointer events become surface points, each move adds a segment, and the whole
 * canvas is then exported through onChange; typing repaints and exports the same way. The picture
 * lives in the canvas and the stroke under way in a ref, while React state holds just the mode and
 * the typed text. The value prop is never painted; it only decides whether the signature counts as
 * captured.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { COVER_CANVAS_CLASSES, Icon } from '../../../core/ui';
import { fieldLabelClasses, LabelText } from './FormField';
import {
  blankSurface,
  drawSegment,
  paintTyped,
  surfacePoint,
  SURFACE_HEIGHT,
  SURFACE_WIDTH,
  type Point,
} from './signature-surface';

export interface SignatureCaptureProps {
  /** A PNG picture as a data URL, or empty. */
  value: string;
  /** Called with a new PNG data URL after each change of the picture, with "" when cleared. */
  onChange: (value: string) => void;
  /** Shown unchanged; callers put any " *" into the text. */
  label?: string;
}

/**
 * These words also serve as the visible text of the mode buttons.
 */
type Mode = 'draw' | 'type';

/**
 * A drawn or typed signature on a white 700 x 160 surface, reported as a PNG data URL. A stored
 * value is not painted back: the surface starts blank and the first change replaces the value.
 * The surface is shown at one scale in both directions, centred, so what is stored keeps the
 * shape that was drawn or typed.
 */
export function SignatureCapture({ value, onChange, label }: SignatureCaptureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Held in a ref because it changes with every pointer move and nothing rendered depends on it.
  // Null means no stroke is under way.
  const stroke = useRef<{ pointerId: number; last: Point } | null>(null);
  const [mode, setMode] = useState<Mode>('draw');
  const [typed, setTyped] = useState('');
  const labelId = useId();
  const typedId = useId();

  // Null while the canvas is not mounted or gives no 2D context, so callers check before painting.
  const context = () => canvasRef.current?.getContext('2d') ?? null;
  const exportSurface = () => canvasRef.current?.toDataURL('image/png') ?? '';

  // Runs once after mounting, when the ref is already set. Running it again later would wipe a
  // signature in progress.
  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (ctx) blankSurface(ctx);
  }, []);

  // The rectangle is measured at every event, so scrolling or resizing between two events does not
  // shift the points.
  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point =>
    surfacePoint(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Only the primary pointer with its main button starts a stroke; a second finger or a right
    // click is ignored.
    if (mode !== 'draw' || !event.isPrimary || event.button !== 0) return;
    event.preventDefault();
    // A press only records the starting point. Painting and reporting begin with the first move.
    stroke.current = { pointerId: event.pointerId, last: pointOf(event) };
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (mode !== 'draw') return;
    event.preventDefault();
    const current = stroke.current;
    const ctx = context();
    // Moves without a pressed stroke, such as a hovering mouse, stop here, as do moves of a
    // pointer other than the one that began it.
    if (!current || current.pointerId !== event.pointerId || !ctx) return;
    const next = pointOf(event);
    drawSegment(ctx, current.last, next);
    // The next segment starts where this one ended: moves from A to B to C paint A–B and then B–C,
    // leaving no gap.
    current.last = next;
    // Reported at every move, so ending a stroke has nothing left to export.
    onChange(exportSurface());
  };

  // Ends the stroke; a pointer that comes back with the button still down does not resume it.
  const endStroke = () => {
    stroke.current = null;
  };

  const onType = (text: string) => {
    setTyped(text);
    const ctx = context();
    if (ctx) paintTyped(ctx, text);
    // Emptied text is reported as "", not as a picture of an empty surface, because any non-empty
    // value counts as captured.
    onChange(text === '' ? '' : exportSurface());
  };

  // Resets the surface, the stroke and the typed text together, so the text box cannot show a name
  // that is no longer on the surface. The mode stays as it was.
  const clear = () => {
    const ctx = context();
    if (ctx) blankSurface(ctx);
    stroke.current = null;
    setTyped('');
    onChange('');
  };

  const modeButton = (which: Mode, title: string) => (
    <button
      type="button"
      title={title}
      aria-pressed={mode === which}
      onClick={() => {
        // In type mode the canvas takes no pointer events, so the end of a stroke might never
        // arrive. Dropping it here keeps a leftover stroke from continuing on return to drawing.
        // The picture and the typed text both survive the switch.
        stroke.current = null;
        setMode(which);
      }}
      className={`h-8 rounded-lg px-3 text-xs font-bold uppercase tracking-wide transition-colors ${
        mode === which
          ? 'bg-brand-600 text-white dark:bg-brand-500 dark:text-slate-950'
          : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700'
      }`}
    >
      {which}
    </button>
  );

  // Follows the caller's value, not the canvas: a stored signature shows as captured over a blank
  // surface, and a new one does so only once the caller passes the reported value back.
  const captured = value !== '';
  return (
    <div
      className="space-y-2"
      role={label !== undefined ? 'group' : undefined}
      aria-labelledby={label !== undefined ? labelId : undefined}
    >
      <div className="flex flex-wrap items-center gap-2">
        {label !== undefined && (
          <span id={labelId} className={`${fieldLabelClasses} mr-auto`}>
            <LabelText text={label} />
          </span>
        )}
        <div className={`flex items-center gap-1.5 ${label === undefined ? 'ml-auto' : ''}`}>
          {modeButton('draw', 'Switch to drawing mode from type mode.')}
          {modeButton('type', 'Switch to typing mode from draw mode.')}
          <button
            type="button"
            onClick={clear}
            aria-label="Clear signature"
            title="Clear signature"
            className="flex h-8 w-8 items-center justify-center rounded-lg text-lg font-bold text-slate-600 hover:bg-red-50 hover:text-red-700 dark:text-slate-300 dark:hover:bg-red-950 dark:hover:text-red-300"
          >
            <span aria-hidden="true">×</span>
          </button>
        </div>
      </div>

      {mode === 'type' && (
        <input
          id={typedId}
          type="text"
          value={typed}
          onChange={(event) => onType(event.target.value)}
          placeholder="Type your signature…"
          aria-label={label ? `${label}: typed signature` : 'Typed signature'}
          autoComplete="off"
          className="block w-full rounded-xl border border-slate-300 bg-white px-3.5 py-2.5 font-serif text-lg italic text-slate-900 placeholder:text-slate-500 focus:border-brand-600 focus:outline-none focus:ring-2 focus:ring-brand-600/30 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100 dark:placeholder:text-slate-400"
        />
      )}

      <div className="relative overflow-hidden rounded-xl border border-slate-300 dark:border-slate-600">
        <canvas
          ref={canvasRef}
          width={SURFACE_WIDTH}
          height={SURFACE_HEIGHT}
          role="img"
          aria-label={label ? `${label}: drawing pad` : 'Signature drawing pad'}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endStroke}
          onPointerLeave={endStroke}
          onPointerCancel={endStroke}
          className={`block h-40 w-full touch-none select-none bg-white ${COVER_CANVAS_CLASSES} ${mode === 'draw' ? 'cursor-crosshair' : 'pointer-events-none'}`}
        />
        {/* Guide line and hint sit over the canvas and are not part of the exported picture. */}
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-6 bottom-8 border-b border-slate-300"
        />
        {mode === 'draw' && !captured && (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute inset-0 flex items-center justify-center text-sm text-slate-500"
          >
            Sign here…
          </span>
        )}
      </div>

      <div role="status" className="min-h-5 text-sm">
        {captured && (
          <span className="inline-flex items-center gap-1 font-semibold text-emerald-700 dark:text-emerald-400">
            <Icon name="check_circle" filled />
            Signature captured
          </span>
        )}
      </div>
    </div>
  );
}

export default SignatureCapture;
