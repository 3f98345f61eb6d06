/*
 * Draws the health declaration card inside step 1 as a fully controlled form. Values come in
 * through data, and each control answers with a patch holding just the fields it changed, which
 * step 1 merges and passes back down on the next render. Follow-up questions appear from those
 * same values: details once a condition is ticked, and impact once the disability answer is yes.
 * Both tick lists share one component, and the list rules come from the widgets helpers.
 */
import { useId } from 'react';
import { DISABILITY_IMPACT_OPTIONS, MEDICAL_CONDITIONS, PAST_DISEASES } from '../../../domain/application';
import type { ContactSection } from '../../../domain/types';
import {
  FieldLabel,
  FormTextAreaField,
  FormTextField,
  DatedSignature,
  SectionCard,
  TickBox,
  YesNoToggle,
  hasTickedEntry,
  isNoneTicked,
  toggleNoneTicked,
  toggleTickedEntry,
} from '../widgets';
import { toggleImpact } from './contact/rules';

/**
 * Narrows the contact section to the nine fields this card may read or change. A patch that
 * touches an address or next-of-kin field fails to compile, so a new question here needs its field
 * added to this list first.
 */
export type HealthDeclarationFields = Pick<
  ContactSection,
  | 'hd_name'
  | 'hd_email'
  | 'hd_medical_conditions'
  | 'hd_medical_details'
  | 'hd_has_disability'
  | 'hd_disability_impact'
  | 'hd_diseases'
  | 'hd_signature_data'
  | 'hd_signature_date'
>;

export interface HealthDeclarationProps {
  /**
   * Values as step 1 holds them now. Unticking the last condition hides the details box but sends
   * no patch for hd_medical_details, so text typed there stays in the section and comes back if a
   * condition is ticked again.
   */
  data: HealthDeclarationFields;
  /** The fields a control changed; step 1 merges them into its working copy. */
  onChange: (change: Partial<HealthDeclarationFields>) => void;
}

/**
 * Shared by the medical conditions, which are required, and the past diseases, which are not.
 */
interface TickListProps {
  label: string;
  required?: boolean;
  /**
   * Each entry's text is at once its label, its React key and the value stored, so entries must be
   * unique within a list, and rewording one cuts it off from answers stored under the old text.
   */
  entries: readonly string[];
  /**
   * Holds the "none" answer as well as the ticked entries; isNoneTicked reads it back out of this
   * same list.
   */
  ticked: readonly string[];
  /**
   * Display text only. The two lists spell it differently, which is harmless because the helpers
   * that read and toggle the "none" answer are never given the label.
   */
  noneLabel: string;
  /**
   * Receives the complete new list, not the entry that was clicked, so the caller can store it as
   * it is.
   */
  onChange: (ticked: string[]) => void;
}

/**
 * Keeps no state: each click computes the next list from the one passed in, through
 * toggleTickedEntry for an entry or toggleNoneTicked for the last box. How "none" and real entries
 * affect each other is left to those helpers, so both lists follow the same rule.
 */
function TickList({ label, required, entries, ticked, noneLabel, onChange }: TickListProps) {
  // Two of these lists sit on one page, so the id that ties a group to its question must be
  // generated; a fixed one would appear twice and name both groups after the first question.
  const labelId = useId();
  return (
    <div role="group" aria-labelledby={labelId} className="space-y-3">
      <FieldLabel id={labelId} label={label} required={required} />
      <div className="grid gap-x-6 gap-y-3 sm:grid-cols-2">
        {entries.map((entry) => (
          <TickBox
            key={entry}
            label={entry}
            checked={ticked.includes(entry)}
            onToggle={() => onChange(toggleTickedEntry(ticked, entry))}
          />
        ))}
      </div>
      <div className="border-t border-slate-200 pt-3 dark:border-slate-800">
        <TickBox
          label={noneLabel}
          checked={isNoneTicked(ticked)}
          onToggle={() => onChange(toggleNoneTicked(ticked))}
        />
      </div>
    </div>
  );
}

/** The health declaration of step 1. It holds nothing: every value lives in the step's working copy. */
export function HealthDeclaration({ data, onChange }: HealthDeclarationProps) {
  // Names the group of impact buttons for screen readers. It is created on every render, even
  // while the question is hidden, because hooks may not be called conditionally.
  const impactLabelId = useId();
  // Lets the "Please sign below" line serve as the accessible name of the consent note under it.
  const noticeId = useId();

  return (
    <SectionCard icon="health_and_safety" title="Health Declaration">
      <div className="grid gap-5 sm:grid-cols-2">
        <FormTextField
          label="Name"
          placeholder="Full name"
          autoComplete="name"
          value={data.hd_name}
          onChange={(e) => onChange({ hd_name: e.target.value })}
        />
        <FormTextField
          label="Email"
          type="email"
          placeholder="name@example.com"
          autoComplete="email"
          value={data.hd_email}
          onChange={(e) => onChange({ hd_email: e.target.value })}
        />
      </div>

      <TickList
        label="Have you ever in your life, including childhood, had any of the following medical conditions?"
        required
        entries={MEDICAL_CONDITIONS}
        ticked={data.hd_medical_conditions}
        noneLabel="None of the Above"
        onChange={(list) => onChange({ hd_medical_conditions: list })}
      />

      {hasTickedEntry(data.hd_medical_conditions) && (
        <FormTextAreaField
          label="Please give details:"
          required
          rows={4}
          placeholder="e.g. Back problems: slipped disc in 2019, treated with physiotherapy, no problems since."
          value={data.hd_medical_details}
          onChange={(e) => onChange({ hd_medical_details: e.target.value })}
        />
      )}

      <YesNoToggle
        label="Do you consider yourself to have a disability?"
        required
        value={data.hd_has_disability}
        // Each answer starts the impact question afresh.
        onChange={(value) => onChange({ hd_has_disability: value, hd_disability_impact: '' })}
      />

      {data.hd_has_disability === true && (
        <div role="group" aria-labelledby={impactLabelId} className="space-y-3">
          <FieldLabel
            id={impactLabelId}
            label="If you have answered yes to any of the above please confirm whether: *"
          />
          {DISABILITY_IMPACT_OPTIONS.map((option) => {
            // The answer is a single option's full text, so at most one button shows as chosen. An
            // answer held under wording that is no longer in the options matches no button.
            const chosen = data.hd_disability_impact === option;
            // A button with aria-pressed rather than a radio input. The click passes both the held
            // answer and this option to toggleImpact, which works out the new answer.
            return (
              <button
                key={option}
                type="button"
                aria-pressed={chosen}
                onClick={() =>
                  onChange({ hd_disability_impact: toggleImpact(data.hd_disability_impact, option) })
                }
                className={`flex w-full items-start gap-3 rounded-xl px-4 py-3 text-left text-sm ring-1 ring-inset transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-600 ${
                  chosen
                    ? 'bg-brand-50 text-brand-900 ring-brand-600 dark:bg-brand-950 dark:text-brand-100 dark:ring-brand-400'
                    : 'bg-white text-slate-800 ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700 dark:hover:bg-slate-800'
                }`}
              >
                <span
                  aria-hidden="true"
                  className={`mt-0.5 flex h-5 w-5 shrink-0 items-center justify-center rounded-full border-2 ${
                    chosen
                      ? 'border-brand-600 dark:border-brand-400'
                      : 'border-slate-400 dark:border-slate-500'
                  }`}
                >
                  {chosen && <span className="h-2.5 w-2.5 rounded-full bg-brand-600 dark:bg-brand-400" />}
                </span>
                {option}
              </button>
            );
          })}
        </div>
      )}

      <TickList
        label="Diseases — Have you ever had any of the following diseases? if yes please provide dates"
        entries={PAST_DISEASES}
        ticked={data.hd_diseases}
        noneLabel="None of the above"
        onChange={(list) => onChange({ hd_diseases: list })}
      />

      <div className="space-y-2">
        <p id={noticeId} className="text-sm font-semibold text-slate-900 dark:text-white">
          Please sign below
        </p>
        <div
          aria-labelledby={noticeId}
          role="note"
          className="space-y-2 rounded-xl bg-slate-50 px-4 py-3 text-sm text-slate-700 ring-1 ring-inset ring-slate-200 dark:bg-slate-800/60 dark:text-slate-300 dark:ring-slate-700"
        >
          <p>
            Information about your health is sensitive personal data under UK data-protection law, and we may
            only process it with your explicit consent.
          </p>
          <p>
            Velmorane Staffing needs this information to carry out the risk assessments the law requires
            before each placement, and may share it with the clients where you are placed. By signing this
            declaration you consent to the company processing your health data for these purposes.
          </p>
        </div>
      </div>

      <DatedSignature
        signatureLabel="Signature *"
        dateLabel="Date"
        signature={data.hd_signature_data}
        date={data.hd_signature_date}
        onSignatureChange={(value) => onChange({ hd_signature_data: value })}
        onDateChange={(value) => onChange({ hd_signature_date: value })}
        dateFrameClassName="sm:max-w-xs"
      />
    </SectionCard>
  );
}

/**
 * The same component as the named export, which is the one step 1 imports.
 */
export default HealthDeclaration;
