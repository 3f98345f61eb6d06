/*
 * Turns a saved declaration into a complete state object when the step opens, then edits it
 * through partial patches until one of the save callbacks takes it. Opening settles the two values
 * that cannot simply be copied, the date and the signature picture. The yes or no answer decides
 * whether the details field is shown, but hiding that field leaves its text in the state. The
 * completeness result is worked out again on each render and given to the save bar.
 */
import { useId, useState } from 'react';
import { Icon } from '../../../core/ui';
import { ROA_DEFAULTS, isRoaComplete } from '../../../domain/application';
import { LONG_TEXT_MAX } from '../../../domain/limits';
import type { RoaSection } from '../../../domain/types';
import { StepSaveBar } from '../StepSaveBar';
import {
  FormTextAreaField,
  LabelText,
  SectionCard,
  SignatureCapture,
  TickBox,
  fieldLabelClasses,
  storedSignature,
  localDate,
} from '../widgets';

export interface RoaDeclarationStepProps {
  /** The saved section; absent when never saved. */
  initial?: Partial<RoaSection> | null;
  /**
   * Receives the whole state object, including conviction details typed before the answer went
   * back to No.
   */
  onSave: (roa: RoaSection) => unknown;
  /**
   * Receives the same object as `onSave`, which may still be unfinished: this component only hands
   * the completeness result to the save bar and checks nothing itself before the call.
   */
  onSaveLater: (roa: RoaSection) => unknown;
}

/** The saved declaration over the defaults; a declaration never dated takes the day the step opens. */
export function openRoa(saved: Partial<RoaSection> | null | undefined, today: string): RoaSection {
  // Saved fields override the defaults, and null or undefined adds nothing, so a section that was
  // never saved opens as the defaults.
  const roa: RoaSection = { ...ROA_DEFAULTS, ...saved };
  // These two fields come after the spread so that they replace the merged values. `||` is used
  // rather than `??` because an empty string also means undated: with today as 2026-03-09, a saved
  // '' becomes 2026-03-09, while 2025-11-30 stays. The result is a new object, so the saved one is
  // left as it was.
  return {
    ...roa,
    declaration_date: roa.declaration_date || today,
    roa_signature_data: storedSignature(roa.roa_signature_data),
  };
}

/**
 * Shown in this order. The text doubles as the React key and so must differ between entries, and
 * `value` is what gets stored in `has_convictions`.
 */
const ANSWERS = [
  { value: false, text: '✓ No — I have nothing to declare' },
  { value: true, text: '⚠ Yes — I have something to declare' },
] as const;

/** Step 4: the declaration under the Rehabilitation of Offenders Act 1974. */
export function RoaDeclarationStep({ initial, onSave, onSaveLater }: RoaDeclarationStepProps) {
  // The day is read inside the initializer, so it is fixed when the step mounts: a form left open
  // past midnight keeps the date it opened with.
  const [roa, setRoa] = useState<RoaSection>(() => openRoa(initial, localDate()));
  // Shallow merge into the latest state. Answering No patches `has_convictions` alone, so details
  // already typed reappear if the answer returns to Yes.
  const change = (patch: Partial<RoaSection>) => setRoa((current) => ({ ...current, ...patch }));
  // Generated ids link the notice and the question to the elements they label, without clashing
  // with ids elsewhere on the page.
  const noticeHeading = useId();
  const questionId = useId();

  return (
    <div className="space-y-6">
      <section
        aria-labelledby={noticeHeading}
        className="rounded-2xl bg-amber-50 p-5 text-amber-950 ring-1 ring-inset ring-amber-200 dark:bg-amber-950 dark:text-amber-50 dark:ring-amber-800 sm:p-6"
      >
        <h2 id={noticeHeading} className="mb-2 flex items-center gap-2 font-heading text-base font-bold">
          <Icon name="gavel" className="text-amber-700 dark:text-amber-300" />
          Rehabilitation of Offenders Act 1974
        </h2>
        <p className="text-sm leading-relaxed">
          Because this position may involve working with children or vulnerable adults, it is exempt from the
          Rehabilitation of Offenders Act 1974. You must therefore disclose all convictions, cautions,
          reprimands and final warnings, including those that would otherwise be regarded as spent under the
          Act. Everything you tell us will be treated in strict confidence and considered only in relation to
          this application.
        </p>
      </section>

      <div className="space-y-3" role="group" aria-labelledby={questionId}>
        <p id={questionId} className={fieldLabelClasses}>
          Do you have any unspent (or spent) convictions, cautions, reprimands, or final warnings?
        </p>
        <div className="grid gap-3 sm:grid-cols-2">
          {ANSWERS.map((answer) => {
            // Strict comparison with a boolean, so exactly one button is pressed for true or
            // false. A section that was never saved holds false and opens with No pressed.
            const chosen = roa.has_convictions === answer.value;
            // Applied only while the button is chosen; otherwise the neutral classes below are
            // used. `aria-pressed` carries the same state for readers who cannot see the colour.
            const tone = answer.value
              ? 'border-red-600 bg-red-50 text-red-800 dark:border-red-400 dark:bg-red-950 dark:text-red-100'
              : 'border-brand-600 bg-brand-50 text-brand-800 dark:border-brand-400 dark:bg-brand-950 dark:text-brand-100';
            // The explicit button type keeps a click from submitting a form that might surround
            // the step.
            return (
              <button
                key={answer.text}
                type="button"
                aria-pressed={chosen}
                onClick={() => change({ has_convictions: answer.value })}
                className={`rounded-xl border-2 px-4 py-3 text-left text-sm font-semibold transition-colors ${
                  chosen
                    ? tone
                    : 'border-slate-200 bg-white text-slate-700 hover:border-slate-300 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-200 dark:hover:border-slate-600'
                }`}
              >
                {answer.text}
              </button>
            );
          })}
        </div>
      </div>

      {roa.has_convictions && (
        <FormTextAreaField
          label="Please provide full details"
          required
          rows={5}
          placeholder="Date(s) of offence, nature of offence, disposal / sentence…"
          maxLength={LONG_TEXT_MAX}
          value={roa.conviction_details}
          onChange={(event) => change({ conviction_details: event.target.value })}
        />
      )}

      <div className="space-y-4 rounded-2xl border border-slate-200 bg-slate-50 p-5 dark:border-slate-800 dark:bg-slate-900/60 sm:p-6">
        <p className="text-sm text-slate-800 dark:text-slate-200">
          <strong className="font-bold">Declaration:</strong> I confirm that the information I have given in
          this declaration is true, complete and accurate to the best of my knowledge.
        </p>
        <TickBox
          label={
            <LabelText text="I agree to the above declaration and confirm all information is accurate *" />
          }
          checked={roa.declaration_agreed}
          onToggle={() =>
            setRoa((current) => ({ ...current, declaration_agreed: !current.declaration_agreed }))
          }
        />
      </div>

      <SectionCard icon="draw" title="Candidate Signature *">
        <SignatureCapture
          label="Sign here *"
          value={roa.roa_signature_data}
          onChange={(picture) => change({ roa_signature_data: picture })}
        />
      </SectionCard>

      <StepSaveBar
        canSave={isRoaComplete(roa)}
        onSave={() => onSave(roa)}
        onSaveLater={() => onSaveLater(roa)}
      />
    </div>
  );
}

export default RoaDeclarationStep;
