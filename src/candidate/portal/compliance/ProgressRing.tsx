/**
 * Draws a percentage as an SVG ring with the figure in its centre. The input is clamped first, and
 * that one value then feeds the arc, the text and the ARIA attributes, so the three agree. The arc
 * is a single dash as long as the whole circle, shifted by the share that is still unfilled.
 */
const RADIUS = 42;
/**
 * About 263.9 in viewBox units. At 25 percent the offset is 263.9 × 0.75, about 197.9, which
 * leaves a quarter of the circle visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  /** The progress bar's accessible name. */
  label: string;
  /** Turns the arc green once full. */
  greenWhenFull?: boolean;
  className?: string;
  textClassName?: string;
}

/** A ring filled clockwise from the top, with the percentage in its centre. */
export function ProgressRing({
  percent,
  label,
  greenWhenFull = false,
  className = 'h-28 w-28',
  textClassName = 'text-2xl',
}: ProgressRingProps) {
  // An input of 120 becomes 100 and -5 becomes 0. Nothing is rounded, so 33.3 is shown as 33.3%.
  // At 0 the round line cap is switched off, since it could leave a dot on an empty ring.
  const value = Math.min(100, Math.max(0, percent));
  const full = greenWhenFull && value >= 100;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      className={`relative shrink-0 ${className}`}
    >
      <svg viewBox="0 0 100 100" className="h-full w-full -rotate-90" aria-hidden="true">
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          strokeWidth="9"
          className="stroke-slate-200 dark:stroke-slate-700"
        />
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          strokeWidth="9"
          strokeLinecap={value > 0 ? 'round' : 'butt'}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - value / 100)}
          className={`transition-[stroke-dashoffset,stroke] duration-700 ease-out ${
            full ? 'stroke-emerald-500' : 'stroke-brand-600 dark:stroke-brand-400'
          }`}
        />
      </svg>
      <span
        className={`absolute inset-0 flex items-center justify-center font-heading font-extrabold text-slate-900 dark:text-white ${textClassName}`}
      >
        {value}%
      </span>
    </div>
  );
}
