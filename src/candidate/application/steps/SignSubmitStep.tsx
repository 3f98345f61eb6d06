/*
 * Collects the final declaration, two signatures and the disqualification answer, and lets the
 * candidate submit once everything required is there. Opening merges stored data over defaults
 * into one section object, which the fields then patch either at the top level or inside the
 * nested block. Readiness is derived on each render from that object, the completed earlier
 * sections and a policies tick kept in separate state. Submitting needs that readiness, while
 * saving for later sends the same object at any time.
 */
import { useState } from 'react';
import {
  DISQUALIFICATION_DEFAULTS,
  isReadyToSubmit,
  sectionsMissingBeforeSubmit,
  SIGNATURE_DEFAULTS,
} from '../../../domain/application';
import type { DisqualificationDeclaration, SignatureSection } from '../../../domain/types';
import { Banner, Button } from '../../../core/ui';
import { SaveFailedNotice } from '../StepSaveBar';
import {
  DatedSignature,
  FieldLabel,
  FormTextAreaField,
  FormTextField,
  formOpenedDate,
  SignatureCapture,
  storedSignature,
  TickBox,
  localDate,
} from '../widgets';
import { RECRUITMENT_EMAIL } from '../../../core/recruitment';

export interface SignSubmitStepProps {
  /** The stored `signature` object, absent when never saved. */
  initial?: Partial<SignatureSection> | null;
  /** The record's completed sections (empty when the record has none); read on every display. */
  completedSections: readonly number[];
  /**
   * Called only from the submit button, which is disabled until the step is ready. The policies
   * tick is not part of the argument.
   */
  onSubmit: (signature: SignatureSection) => void;
  /**
   * May receive an unfinished section, since its button is never disabled here. An unanswered
   * block arrives with `had_child_removed` as null.
   */
  onSaveLater: (signature: SignatureSection) => void;
}

/** The step's object: defaults overlaid by what was stored; stored pictures only when PNG. */
export function openSignatureSection(
  initial: Partial<SignatureSection> | null | undefined,
  today: string,
  formDate: string,
): SignatureSection {
  // Null and undefined both become an empty object, so the nested block can be read below without
  // another check.
  const stored = initial ?? {};
  // Later entries win, so the order matters. `signed_date` sits between the defaults and the
  // stored fields: today fills the gap when no date was stored, and a stored date replaces it. The
  // block must come last, otherwise `...stored` would replace it whole and lose the defaults. With
  // just a name stored, the block opens unanswered and dated `formDate`; with a stored block date
  // of 2025-01-02, that date stays.
  const section: SignatureSection = {
    ...SIGNATURE_DEFAULTS,
    signed_date: today,
    ...stored,
    disqualification: {
      ...DISQUALIFICATION_DEFAULTS,
      date: formDate,
      // Field by field, so a stored block that lacks a field still opens with its default.
      ...(stored.disqualification ?? {}),
    },
  };
  // Applied after the merge so that it sees the value which won. A stored picture that is not PNG
  // becomes '' and counts as no signature.
  section.signature_data = storedSignature(section.signature_data) as SignatureSection['signature_data'];
  // Same rule for the block's own signature. Assigning here does not alter the stored data,
  // because both the section and its block were built as new objects above.
  section.disqualification.signature_data = storedSignature(
    section.disqualification.signature_data,
  ) as DisqualificationDeclaration['signature_data'];
  return section;
}

const SERIF_INPUT = 'font-serif italic text-base';

/**
 * The buttons are laid out here instead of through the shared save bar, because this step submits
 * the application besides saving it. Both pass on the current state object as it is, with no
 * further conversion at the click.
 */
export function SignSubmitStep({ initial, completedSections, onSubmit, onSaveLater }: SignSubmitStepProps) {
  // The lazy initializer runs on mount only. Both dates are therefore fixed when the step opens,
  // and a later change of `initial` does not overwrite edits; `completedSections`, by contrast, is
  // read again on every render.
  const [signature, setSignature] = useState<SignatureSection>(() =>
    openSignatureSection(initial, localDate(), formOpenedDate()),
  );
  // On screen only, never saved: ticked again on every opening.
  const [policiesAgreed, setPoliciesAgreed] = useState(false);

  // Shallow merge for top-level fields. A patch holding `disqualification` would replace the
  // entire block, so changes inside it go through `setBlock`.
  const set = (patch: Partial<SignatureSection>) => setSignature((s) => ({ ...s, ...patch }));
  // Copies both levels, so a patch to one block field keeps its neighbours and the rest of the
  // section. Setting `had_child_removed` to false therefore leaves `child_removed_details` in
  // place, and the text is back if the answer returns to Yes.
  const setBlock = (patch: Partial<DisqualificationDeclaration>) =>
    setSignature((s) => ({ ...s, disqualification: { ...s.disqualification, ...patch } }));

  // Lists the numbers from 1 to 5 not yet completed: 1, 2, 3, 5 gives 4. An empty result hides the
  // banner.
  const missing = sectionsMissingBeforeSubmit(completedSections);
  // The policies tick is a separate argument because it is not in the section. The full legal name
  // is not required, and further information is needed only when the answer is Yes. Computed on
  // each render, so unticking a box or clearing a signature disables submit at once.
  const ready = isReadyToSubmit(signature, completedSections, policiesAgreed);
  // Read again from the state on each render. Treat it as read-only and make changes through
  // `setBlock`, since writing to it directly would not trigger a render.
  const block = signature.disqualification;

  // Shown in this order. The label also serves as the React key, so no two may be equal. The first
  // row uses the separate on-screen state, the other three use fields of the section.
  const ticks: { label: string; checked: boolean; toggle: () => void }[] = [
    {
      label:
        "I acknowledge and agree to Velmorane Staffing LTD's Company Policies, Worker Handbook & Code of Conduct *",
      checked: policiesAgreed,
      // The updater form flips the latest value, so two toggles handled before a render cancel out
      // instead of both setting the same value.
      toggle: () => setPoliciesAgreed((v) => !v),
    },
    {
      label: 'I agree to the Velmorane Staffing Terms & Conditions and Worker Agreement *',
      checked: signature.agreed_terms,
      // Goes straight to the state setter because the new value depends on the current one, which
      // a ready-made patch for `set` could not read from the latest state.
      toggle: () => setSignature((s) => ({ ...s, agreed_terms: !s.agreed_terms })),
    },
    {
      label: 'I consent to the processing of my personal data as outlined in the Privacy Policy *',
      checked: signature.agreed_privacy,
      toggle: () => setSignature((s) => ({ ...s, agreed_privacy: !s.agreed_privacy })),
    },
    {
      label: 'I confirm the above declaration is true and accurate to the best of my knowledge *',
      checked: signature.agreed_worker,
      // This row is stored as `agreed_worker`, although the label that mentions the Worker
      // Agreement belongs to `agreed_terms`. Go by the field when changing either one.
      toggle: () => setSignature((s) => ({ ...s, agreed_worker: !s.agreed_worker })),
    },
  ];

  // Has three states: null for unanswered, false for No and true for Yes. Test it with `===`,
  // since a plain truth check would treat unanswered like No.
  const answer = block.had_child_removed;
  // Builds one answer button. While the answer is null neither is pressed, and pressing the
  // selected one again sets the same value, so an answer can be switched but not withdrawn. The
  // glyph is hidden from assistive technology, which leaves just 'No' or 'Yes' as the button's
  // name; the tests look it up by that name.
  const choice = (value: boolean, glyph: string, text: string, selectedClasses: string) => (
    <button
      type="button"
      aria-pressed={answer === value}
      onClick={() => setBlock({ had_child_removed: value })}
      className={`flex h-11 flex-1 items-center justify-center gap-2 rounded-xl px-4 text-sm font-semibold ring-1 ring-inset transition-colors sm:flex-none sm:min-w-32 ${
        answer === value
          ? selectedClasses
          : 'bg-white text-slate-700 ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700 dark:hover:bg-slate-800'
      }`}
    >
      <span aria-hidden="true">{glyph}</span>
      {text}
    </button>
  );

  // The heading ids below are fixed strings, not generated ones, so the step should appear once on
  // a page: with two copies, the labels of the second would point to the first.
  return (
    <div className="space-y-6">
      {missing.length > 0 && (
        <Banner tone="danger" icon="error">
          Complete all 5 previous sections first. Missing: {missing.join(', ')}
        </Banner>
      )}

      <Banner tone="info" icon="mail">
        <p className="font-semibold">Formal Employment Documents Issued After Approval</p>
        <p className="mt-1">
          Once you submit your application and an administrator has verified it, Velmorane Staffing LTD will
          formally issue your personalised <strong>Offer Letter (Contract for Services)</strong> and{' '}
          <strong>Key Information Document (KID)</strong> directly to your registered e-mail address, sent
          from <em>{RECRUITMENT_EMAIL}</em>.
        </p>
      </Banner>

      <section className="space-y-3" aria-labelledby="candidate-declaration">
        <h2
          id="candidate-declaration"
          className="font-heading text-lg font-extrabold text-slate-900 dark:text-white"
        >
          Candidate Declaration
        </h2>
        <div className="space-y-3 rounded-2xl border border-slate-200 bg-slate-50 p-5 text-sm leading-relaxed text-slate-700 dark:border-slate-800 dark:bg-slate-900 dark:text-slate-300">
          <p>
            I declare that the information I have given in this application is true, complete and correct. I
            understand that any false statement or deliberate omission may lead to my not being engaged, or to
            the immediate termination of any placement, and may be grounds for prosecution.
          </p>
          <p>
            I consent to Velmorane Staffing LTD processing my personal data for employment and placement
            purposes, in accordance with the UK General Data Protection Regulation (UK GDPR) and the Data
            Protection Act 2018.
          </p>
          <p>
            I confirm that I have the legal right to work in the United Kingdom and that the documents I have
            provided are genuine, up to date and my own.
          </p>
        </div>
        <div className="space-y-3 pt-1">
          {ticks.map((tick) => (
            <TickBox key={tick.label} label={tick.label} checked={tick.checked} onToggle={tick.toggle} />
          ))}
        </div>
      </section>

      <section className="space-y-3" aria-labelledby="electronic-signature">
        <h2
          id="electronic-signature"
          className="font-heading text-lg font-extrabold text-slate-900 dark:text-white"
        >
          Electronic Signature
        </h2>
        <div className="space-y-5 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <p className="text-sm text-slate-700 dark:text-slate-300">
            By signing below you authorise the submission of your profile for review by our admin team and
            confirm that all the information you have given is true. Your personalised employment documents
            will be sent to you once your application has been verified.
          </p>
          <SignatureCapture
            label="Sign here *"
            value={signature.signature_data}
            onChange={(value) => set({ signature_data: value as SignatureSection['signature_data'] })}
          />
          <FormTextField
            label="Full Legal Name (for confirmation)"
            placeholder="Your full name"
            autoComplete="name"
            value={signature.full_name}
            onChange={(event) => set({ full_name: event.target.value })}
            className={SERIF_INPUT}
          />
        </div>
        <FormTextField
          label="Date"
          type="date"
          value={signature.signed_date}
          onChange={(event) => set({ signed_date: event.target.value as SignatureSection['signed_date'] })}
          frameClassName="max-w-xs"
        />
      </section>

      <section
        aria-labelledby="disqualification-heading"
        className="space-y-5 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900"
      >
        <h2
          id="disqualification-heading"
          className="font-heading text-lg font-extrabold text-slate-900 dark:text-white"
        >
          Disqualification from Caring for Children Regulations 2002
        </h2>
        <p className="text-sm text-slate-700 dark:text-slate-300">
          In accordance with the Disqualification from Caring for Children Regulations 2002, please tell us
          whether you have ever had a child removed from your care.
        </p>
        <div className="space-y-1.5">
          <FieldLabel id="disqualification-answer" label="Please confirm: *" />
          <div role="group" aria-labelledby="disqualification-answer" className="flex gap-3">
            {choice(
              false,
              '✓',
              'No',
              'bg-brand-600 text-white ring-brand-600 dark:bg-brand-500 dark:text-slate-950 dark:ring-brand-500',
            )}
            {choice(
              true,
              '⚠',
              'Yes',
              'bg-red-600 text-white ring-red-600 dark:bg-red-500 dark:text-slate-950 dark:ring-red-500',
            )}
          </div>
        </div>
        {answer === true && (
          <FormTextAreaField
            label="Where yes, please provide further information: *"
            rows={4}
            placeholder="Please provide full details…"
            value={block.child_removed_details}
            onChange={(event) => setBlock({ child_removed_details: event.target.value })}
          />
        )}
        <div className="grid gap-5 sm:grid-cols-2">
          <FormTextField
            label="First Name *"
            placeholder="Orla"
            autoComplete="given-name"
            value={block.first_name}
            onChange={(event) => setBlock({ first_name: event.target.value })}
          />
          <FormTextField
            label="Last Name *"
            placeholder="Pennick"
            autoComplete="family-name"
            value={block.last_name}
            onChange={(event) => setBlock({ last_name: event.target.value })}
          />
        </div>
        <DatedSignature
          signatureLabel="Signature * (draw or type)"
          dateLabel="Date *"
          signature={block.signature_data}
          date={block.date}
          onSignatureChange={(value) =>
            setBlock({ signature_data: value as DisqualificationDeclaration['signature_data'] })
          }
          onDateChange={(value) => setBlock({ date: value as DisqualificationDeclaration['date'] })}
        />
      </section>

      <div className="space-y-3 border-t border-slate-200 pt-6 dark:border-slate-800">
        <SaveFailedNotice />
        <div className="flex flex-col-reverse gap-3 sm:flex-row sm:justify-between">
          <Button variant="secondary" icon="schedule" onClick={() => onSaveLater(signature)}>
            Save and Come Back Later
          </Button>
          <Button icon="send" disabled={!ready} onClick={() => onSubmit(signature)}>
            Submit Application
          </Button>
        </div>
        <p className="text-center text-sm text-slate-600 dark:text-slate-400">
          Submitting will notify the Velmorane team. Your formal employment documents will be emailed once
          verified.
        </p>
      </div>
    </div>
  );
}

export default SignSubmitStep;
