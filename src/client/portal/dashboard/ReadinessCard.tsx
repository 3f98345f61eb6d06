/*
 * Turns a readiness result into a progress ring, a status chip and a checklist. All values arrive
 * ready-made in the prop; the code here only picks styles and converts the percentage into a
 * length along the ring. The ring is hidden from screen readers, since the same percentage stands
 * beside it as text.
 */
import { Icon } from '../../../core/ui';
import type { Readiness } from '../rules/readiness';

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; names
 * pieced together at run time would get no styles.
 */
const CHIP = {
  solid: 'bg-amber-600 text-white',
  success:
    'bg-emerald-50 text-emerald-800 ring-1 ring-inset ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800',
  warning:
    'bg-amber-50 text-amber-800 ring-1 ring-inset ring-amber-200 dark:bg-amber-950 dark:text-amber-200 dark:ring-amber-800',
};

/**
 * In units of the 100 by 100 viewBox. With a stroke of 10 the ring reaches 42 + 5 = 47 from the
 * centre, just inside the edge at 50, so a larger radius or stroke risks clipping.
 */
const RADIUS = 42;
/**
 * About 263.9, used as the dash length so that one dash covers the full circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How far onboarding has come: a ring, the percentage and the four steps. */
export function ReadinessCard({ readiness }: { readiness: Readiness }) {
  const { siteReadiness, chip, steps } = readiness;
  // A solid chip ignores its tone, and a tone other than success falls to the warning style.
  const chipClass = chip.solid ? CHIP.solid : chip.tone === 'success' ? CHIP.success : CHIP.warning;
  // The offset hides the part still to do: at 75 it is 263.9 × 0.25, about 66, leaving three
  // quarters drawn, and at 100 it is 0. The percentage is used unclamped, so it must lie between 0
  // and 100. SVG circles start at three o'clock, and the quarter turn back makes the ring fill
  // from the top. Each step's icon is matched by hidden text, so its state doesn't depend on
  // sight.
  return (
    <section
      aria-labelledby="readiness"
      className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900"
    >
      <div className="mb-4 flex items-center justify-between gap-2">
        <h2 id="readiness" className="text-lg font-bold text-slate-900 dark:text-white">
          Site Readiness
        </h2>
        <span className={`rounded-full px-3 py-1 text-xs font-bold ${chipClass}`}>{chip.text}</span>
      </div>
      <div className="flex items-center gap-5">
        <div className="relative h-24 w-24 shrink-0">
          <svg viewBox="0 0 100 100" className="h-24 w-24 -rotate-90" aria-hidden="true">
            <circle
              cx="50"
              cy="50"
              r={RADIUS}
              fill="none"
              strokeWidth="10"
              className="stroke-slate-200 dark:stroke-slate-800"
            />
            <circle
              cx="50"
              cy="50"
              r={RADIUS}
              fill="none"
              strokeWidth="10"
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE * (1 - siteReadiness / 100)}
              className="stroke-brand-600 transition-[stroke-dashoffset] duration-700 dark:stroke-brand-400"
            />
          </svg>
          <span className="absolute inset-0 flex items-center justify-center font-heading text-xl font-extrabold text-slate-900 dark:text-white">
            {siteReadiness}%
          </span>
        </div>
        <div>
          <p className="font-heading text-lg font-bold text-slate-900 dark:text-white">
            Profile {siteReadiness}% Ready
          </p>
          <p className="text-sm text-slate-600 dark:text-slate-400">Complete setup to unlock all features.</p>
        </div>
      </div>
      <ul className="mt-5 grid grid-cols-2 gap-3">
        {steps.map((s) => (
          <li key={s.id} className="flex items-center gap-2 text-sm">
            {s.complete ? (
              <Icon name="check_circle" filled className="text-emerald-600 dark:text-emerald-400" />
            ) : (
              <Icon name="circle" className="text-slate-400 dark:text-slate-500" />
            )}
            <span
              className={
                s.complete
                  ? 'font-semibold text-slate-900 dark:text-white'
                  : 'text-slate-600 dark:text-slate-400'
              }
            >
              {s.label}
              <span className="sr-only">{s.complete ? ' (complete)' : ' (to do)'}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
