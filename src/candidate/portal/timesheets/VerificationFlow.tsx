/*
 * Draws the verification steps as a vertical list, each with a tick once it is done. Every step
 * decides for itself from the timesheet's approval status, so the order and the rules live in
 * VERIFICATION_FLOW_STEPS and only the drawing is here. The heading's id is fixed, so a page
 * should hold one of these at most.
 */
import { Icon } from '../../../core/ui';
import type { Timesheet } from '../../../domain/types';
import { VERIFICATION_FLOW_STEPS } from '../rules/timesheets';

/** Where a timesheet stands on its way to pay, as four steps. */
export function VerificationFlow({ timesheet }: { timesheet: Timesheet }) {
  // The final step has no line below it and no bottom padding. With four steps last is 3, so lines
  // follow steps 0, 1 and 2.
  const last = VERIFICATION_FLOW_STEPS.length - 1;
  return (
    <section
      aria-labelledby="verification-flow"
      className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900"
    >
      <h2 id="verification-flow" className="mb-4 text-lg font-bold text-slate-900 dark:text-white">
        Verification Flow
      </h2>
      <ol>
        {VERIFICATION_FLOW_STEPS.map((step, i) => {
          // This one answer sets the circle, the tick, the label's weight, the hidden "done" text
          // and the line leading down to the next step. The tick and colours alone would tell a
          // screen reader nothing dependable, hence the hidden text.
          const done = step.done(timesheet.approval_status);
          return (
            <li key={step.label} className="flex gap-3">
              <div className="flex flex-col items-center">
                <span
                  className={`flex h-7 w-7 shrink-0 items-center justify-center rounded-full border-2 ${
                    done
                      ? 'border-brand-600 bg-brand-600 text-white dark:border-brand-400 dark:bg-brand-400 dark:text-slate-950'
                      : 'border-slate-300 bg-white dark:border-slate-600 dark:bg-slate-900'
                  }`}
                >
                  {done && <Icon name="check" className="text-base" />}
                </span>
                {i < last && (
                  <span
                    aria-hidden="true"
                    className={`my-1 w-0.5 flex-1 min-h-6 rounded-full ${done ? 'bg-brand-600 dark:bg-brand-400' : 'bg-slate-200 dark:bg-slate-700'}`}
                  />
                )}
              </div>
              <div className={i < last ? 'pb-4' : ''}>
                <p
                  className={`text-sm ${
                    done
                      ? 'font-bold text-slate-900 dark:text-white'
                      : 'font-medium text-slate-600 dark:text-slate-400'
                  }`}
                >
                  {step.label}
                  <span className="sr-only">{done ? ', done' : ', not yet'}</span>
                </p>
                {i === 0 && (
                  <p className="text-xs text-slate-600 dark:text-slate-400">{timesheet.shift_date}</p>
                )}
              </div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
