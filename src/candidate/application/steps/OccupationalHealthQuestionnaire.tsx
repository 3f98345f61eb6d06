/*
 * Shows the occupational-health form in a dialog and keeps the candidate's entries apart from step
 * 1 until they are handed over. Toggles, text fields and the signature write through one merging
 * setter, and isQuestionnaireComplete is worked out again from the entries on each render.
 * Completing or saving for later sends a whole questionnaire to onSave and then closes. The one
 * thing that reaches step 1 earlier is an uploaded file, which is recorded in both copies as soon
 * as it is kept.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  OCCUPATIONAL_HEALTH_QUESTIONS,
  PROOF_OF_IMMUNITY_GUIDANCE,
  isQuestionnaireComplete,
  type OccupationalHealthQuestionKey,
} from '../../../domain/application';
import type { HealthFileSlot } from '../../../domain/stored-files';
import type { OccupationalHealth } from '../../../domain/types';
import { Button, IconButton, useFocusTrap } from '../../../core/ui';
import {
  FormTextAreaField,
  FormTextField,
  SectionCard,
  SignatureCapture,
  UploadField,
  YesNoToggle,
  formOpenedDate,
  useKeptUploads,
} from '../widgets';
import { ICO_INDIVIDUAL_RIGHTS_URL } from './contact/ico-link';
import { questionnaireSavedForLater, questionnaireWorkingCopy } from './contact/rules';

export interface OccupationalHealthQuestionnaireProps {
  /** The questionnaire as step 1 holds it. */
  initial: Partial<OccupationalHealth> | null | undefined;
  /** Takes a whole questionnaire; step 1 puts it in place of its own. */
  onSave: (questionnaire: OccupationalHealth) => void;
  /**
   * Asks step 1 to take the questionnaire off the page. It carries no data, so entries not already
   * passed to onSave are lost with the component.
   */
  onClose: () => void;
  /**
   * A file the server has kept: step 1 records it at once, since the file is kept whichever
   * button closes the questionnaire.
   */
  onFileKept?: (kept: Pick<OccupationalHealth, 'immunity_docs_uploaded' | 'immunity_docs_filename'>) => void;
}

/**
 * Looks up a question's wording by its key, so the sections below can place questions in their own
 * order whatever the order of the list. It is built once, when the module loads.
 */
const QUESTION_TEXT = new Map<OccupationalHealthQuestionKey, string>(
  OCCUPATIONAL_HEALTH_QUESTIONS.map(({ key, text }) => [key, text]),
);

// Escape does not close the questionnaire: only its own buttons do.
const ignoreEscape = () => {};

function Line({ children }: { children: ReactNode }) {
  return <p className="text-sm font-semibold text-slate-800 dark:text-slate-100">{children}</p>;
}

/**
 * A boxed note whose tone changes only the colours. Without a tone it is neutral; the amber
 * warning is used for the rule about explaining Yes answers.
 */
function Notice({ tone = 'neutral', children }: { tone?: 'neutral' | 'warning'; children: ReactNode }) {
  // Both class lists are written out in full because Tailwind finds class names by scanning the
  // source text; names pieced together from the tone would get no styles.
  const look =
    tone === 'warning'
      ? 'bg-amber-50 text-amber-900 ring-amber-200 dark:bg-amber-950 dark:text-amber-100 dark:ring-amber-800'
      : 'bg-slate-50 text-slate-700 ring-slate-200 dark:bg-slate-800/60 dark:text-slate-300 dark:ring-slate-700';
  return <div className={`space-y-2 rounded-xl px-4 py-3 text-sm ring-1 ring-inset ${look}`}>{children}</div>;
}

/**
 * The occupational-health questionnaire, a full-page modal over step 1. It edits a working copy of
 * its own, made when it opens; step 1 only sees what its two footer buttons hand back.
 */
export function OccupationalHealthQuestionnaire({
  initial,
  onSave,
  onClose,
  onFileKept,
}: OccupationalHealthQuestionnaireProps) {
  // Built from initial once, at mounting. Later changes to step 1's copy do not flow in here,
  // which is why a kept file has to be written to both copies.
  const [entries, setEntries] = useState<OccupationalHealth>(() =>
    questionnaireWorkingCopy(initial, formOpenedDate()),
  );
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The trap is on for as long as the component is mounted, since step 1 closes the dialog by no
  // longer rendering it. The panel has tabIndex -1 so that script can focus it although it is not
  // a tab stop.
  useFocusTrap(panel, true, ignoreEscape);

  // The page behind stays put while the modal scrolls.
  useEffect(() => {
    // Must be read before the next line overwrites it; otherwise 'hidden' would be remembered and
    // the page would stay locked after closing. This is the inline style only, so it is usually an
    // empty string, and putting that back removes the override.
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    // Runs when the dialog unmounts, so the page scrolls again whichever button closed it.
    return () => {
      document.body.style.overflow = before;
    };
  }, []);

  // Merges over the latest entries, not those of the render that made the callback. An upload can
  // finish after more typing, and a merge from older entries would undo that typing.
  const set = (change: Partial<OccupationalHealth>) => setEntries((current) => ({ ...current, ...change }));
  // The slot is ignored because immunity_docs is the one slot this form asks for. A further slot
  // would need its own field names here, or its file would be recorded as the immunity document.
  const upload = useKeptUploads<HealthFileSlot>(entries, (_slot, name) => {
    const kept = { immunity_docs_uploaded: true, immunity_docs_filename: name };
    // The working copy needs the file too: onSave later replaces step 1's whole questionnaire, and
    // entries without these two fields would wipe out what onFileKept recorded.
    set(kept);
    // Step 1 merges just these two fields into its copy, so closing with the header's icon drops
    // the other edits but still leaves the file on record.
    onFileKept?.(kept);
  });

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount every toggle. A key with no wording shows the
  // key itself as its label. The answer goes back under the same key: a Yes to mh_mrsa calls set
  // with mh_mrsa true.
  const question = (key: OccupationalHealthQuestionKey) => (
    <YesNoToggle
      key={key}
      label={QUESTION_TEXT.get(key) ?? key}
      required
      value={entries[key]}
      onChange={(value) => set({ [key]: value })}
    />
  );

  // Derived on each render rather than stored, so undoing a needed answer disables the Complete
  // button again at once.
  const complete = isQuestionnaireComplete(entries);

  // Reached only through the button that is disabled until complete is true; it makes no check of
  // its own. The confirmed flag is set on the copy handed over, and step 1 reads that flag for its
  // questionnaire panel.
  const completeQuestionnaire = () => {
    onSave({ ...entries, questionnaire_confirmed: true });
    onClose();
  };

  // Open to unfinished entries, so they pass through questionnaireSavedForLater instead of being
  // marked as confirmed here. Step 1 holds the result in memory, and it reaches the server only
  // when the step itself is saved.
  const saveAndClose = () => {
    onSave(questionnaireSavedForLater(entries));
    onClose();
  };

  // The header and footer stay in view because only the middle column scrolls. The backdrop has no
  // click handler, so a click beside the panel does not close the form. The countries field
  // appears only while tb_lived_outside_uk is exactly true; changing the answer to No patches that
  // answer alone, so text already typed stays in the entries and shows again after a Yes.
  return (
    <div className="fixed inset-0 z-50 flex items-stretch justify-center sm:p-4 lg:p-8">
      <div className="absolute inset-0 bg-slate-950/60 backdrop-blur-sm" aria-hidden="true" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="relative flex h-full w-full max-w-4xl flex-col overflow-hidden bg-slate-50 shadow-2xl transition-colors duration-300 dark:bg-slate-950 sm:rounded-3xl"
      >
        <header className="flex items-start justify-between gap-4 border-b border-slate-200 bg-white px-5 py-4 dark:border-slate-800 dark:bg-slate-900 sm:px-6">
          <div>
            <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
              Occupational Health
            </p>
            <h2 id={titleId} className="font-heading text-xl font-extrabold text-slate-900 dark:text-white">
              New Starter Clinical Form
            </h2>
          </div>
          <IconButton icon="close" label="Close questionnaire" onClick={onClose} className="-mr-2" />
        </header>

        <div className="flex-1 space-y-5 overflow-y-auto px-4 py-5 sm:px-6">
          <SectionCard icon="medical_information" title="Medical History">
            {question('mh_illness_affects_work')}
            {question('mh_illness_caused_by_work')}
            {question('mh_has_treatment')}
            {question('mh_needs_adjustments')}
            <Line>Have you suffered from any of the below:</Line>
            {question('mh_mrsa')}
            {question('mh_cdiff')}
            <Notice tone="warning">
              <p>
                If you have answered Yes to any of the questions above, you must explain each answer in the
                additional information below, with dates, treatment and details of the condition. Forms with a
                Yes answer that is not explained will be returned to you or rejected.
              </p>
            </Notice>
            <FormTextAreaField
              label="Additional Information"
              rows={4}
              placeholder="Dates, treatment and details of condition…"
              value={entries.mh_additional_info}
              onChange={(e) => set({ mh_additional_info: e.target.value })}
            />
          </SectionCard>

          <SectionCard icon="coronavirus" title="Chicken Pox or Shingles">
            {question('cp_had_chickenpox_shingles')}
          </SectionCard>

          <SectionCard icon="bloodtype" title="BBV (Blood Borne Virus)">
            {question('bbv_had_contact')}
          </SectionCard>

          <SectionCard icon="pulmonology" title="Tuberculosis">
            <p className="text-xs italic text-slate-600 dark:text-slate-400">
              Based on NICE guideline NG33, Tuberculosis: diagnosis, management, prevention and control
              (2016).
            </p>
            {question('tb_lived_outside_uk')}
            {entries.tb_lived_outside_uk === true && (
              <FormTextAreaField
                label="Please list all countries visited over the last year (including duration of stay and dates) *"
                rows={3}
                placeholder="This MUST include duration of stay and dates or this form will be rejected."
                value={entries.tb_countries_visited}
                onChange={(e) => set({ tb_countries_visited: e.target.value })}
              />
            )}
            {question('tb_had_bcg')}
          </SectionCard>

          <SectionCard icon="pulmonology" title="Tuberculosis Continued">
            <Line>Do you have any of the following:</Line>
            {question('tb_cough_3_weeks')}
            {question('tb_weight_loss')}
            {question('tb_fever')}
            {question('tb_had_tb')}
            <FormTextAreaField
              label="Additional Information"
              rows={3}
              placeholder="If you have answered yes to any questions above please provide additional information below."
              value={entries.tb_additional_info}
              onChange={(e) => set({ tb_additional_info: e.target.value })}
            />
          </SectionCard>

          <SectionCard icon="vaccines" title="Immunisation History">
            <Line>Have you had any of the following immunisations:</Line>
            {question('imm_triple_vaccination')}
            {question('imm_polio')}
            {question('imm_tetanus')}
            {question('imm_hepatitis_b')}
          </SectionCard>

          <SectionCard icon="verified_user" title="Proof of Immunity — Please send the following">
            <ul className="space-y-3">
              {PROOF_OF_IMMUNITY_GUIDANCE.map(({ title, guidance }) => (
                <li key={title}>
                  <p className="text-sm font-semibold text-slate-900 dark:text-white">{title}</p>
                  <p className="text-sm text-slate-700 dark:text-slate-300">{guidance}</p>
                </li>
              ))}
            </ul>
            <UploadField label="Upload Any Documents" {...upload('immunity_docs')} />
          </SectionCard>

          <SectionCard icon="shield_lock" title="UK General Data Protection Regulation (UK GDPR)">
            <Notice>
              <p>
                The information you give on this form is held in confidence and kept electronically in line
                with UK data-protection law. Our records may be audited to check that they are kept properly.
              </p>
              <p>
                An occupational health advisor or physician may need to see this information to assess your
                fitness for work. Nobody else will see it or be told what it contains without your explicit
                consent.
              </p>
              <p>
                You have the right to have your information erased, to refuse consent, and to withdraw your
                consent at any time, without any detriment to you. To find out more about your rights, visit{' '}
                <a
                  href={ICO_INDIVIDUAL_RIGHTS_URL}
                  target="_blank"
                  rel="noopener noreferrer"
                  className="font-semibold text-brand-700 underline underline-offset-2 hover:text-brand-800 dark:text-brand-300 dark:hover:text-brand-200"
                >
                  ICO — Individual Rights
                </a>
              </p>
            </Notice>
          </SectionCard>

          <SectionCard icon="handshake" title="Consent">
            <Notice>
              <p>
                Consent is a process rather than a single decision. It is only valid when it is given
                voluntarily and you understand what you are agreeing to, and you may withdraw it at any stage,
                verbally or in writing.
              </p>
            </Notice>
            <p className="text-xs font-bold uppercase tracking-wide text-brand-700 dark:text-brand-300">
              All staff groups complete this section
            </p>
            {question('consent_assessment')}
            {question('consent_oh_speaking')}
            {question('consent_recommendations')}
          </SectionCard>

          <SectionCard icon="draw" title="Declaration">
            <Notice>
              <p>
                I will tell my employer before I leave the UK for longer than three months, so that my health
                can be reassessed when I return. I declare that the answers I have given are true and complete
                to the best of my knowledge.
              </p>
            </Notice>
            <div className="grid gap-5 sm:grid-cols-2">
              <FormTextField
                label="Name"
                required
                placeholder="Full name"
                autoComplete="name"
                value={entries.name}
                onChange={(e) => set({ name: e.target.value })}
              />
              <FormTextField
                label="Email"
                type="email"
                placeholder="name@example.com"
                autoComplete="email"
                value={entries.email}
                onChange={(e) => set({ email: e.target.value })}
              />
            </div>
            <SignatureCapture
              label="Signature *"
              value={entries.signature_data}
              onChange={(value) => set({ signature_data: value })}
            />
            <FormTextField
              label="Date"
              required
              type="date"
              frameClassName="sm:max-w-xs"
              value={entries.signature_date}
              onChange={(e) => set({ signature_date: e.target.value })}
            />
          </SectionCard>
        </div>

        <footer className="flex flex-col-reverse gap-3 border-t border-slate-200 bg-white px-5 py-4 dark:border-slate-800 dark:bg-slate-900 sm:flex-row sm:justify-end sm:px-6">
          <Button variant="secondary" icon="save" onClick={saveAndClose}>
            Save &amp; Close
          </Button>
          <Button icon="task_alt" disabled={!complete} onClick={completeQuestionnaire}>
            Complete Questionnaire
          </Button>
        </footer>
      </div>
    </div>
  );
}

export default OccupationalHealthQuestionnaire;
