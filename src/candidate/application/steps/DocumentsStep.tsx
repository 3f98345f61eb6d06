/*
 * Renders the third step of the application form and holds its answers in one piece of state, doc,
 * from opening to saving. openDocuments turns the saved section into that state, and the cards and
 * blocks are drawn from it. Answers come back as patches merged into doc, while file uploads write
 * to it through useDocumentUploads. The footer hands the whole doc to the caller, and
 * isDocumentsComplete supplies the canSave flag that goes with it.
 */
import { useId, useState } from 'react';
import { isDocumentsComplete } from '../../../domain/application';
import type { DocumentsSection } from '../../../domain/types';
import { StepSaveBar } from '../StepSaveBar';
import { LabelText, SectionCard, SignatureCapture, UploadField, YesNoToggle } from '../widgets';
import type { DocumentsBlockProps } from './documents/bindings';
import { CriminalRecordCheck } from './documents/CriminalRecordCheck';
import { openDocuments } from './documents/documents-state';
import { RightToWork } from './documents/RightToWork';
import { TrainingCertificates } from './documents/TrainingCertificates';
import { useDocumentUploads } from './documents/use-document-uploads';

export interface DocumentsStepProps {
  /** The saved section; absent when never saved. */
  initial?: Partial<DocumentsSection> | null;
  /**
   * Gets the whole section as it stands at the click, not just the changed fields. Its result is
   * passed back to StepSaveBar.
   */
  onSave: (documents: DocumentsSection) => unknown;
  /**
   * Has to accept an unfinished section, because doc is handed over here without a check.
   */
  onSaveLater: (documents: DocumentsSection) => unknown;
}

/**
 * Step 3: the documents vetting needs. Each upload's file goes to the server as it is chosen (the
 * training certificates are recorded by name only). Hiding a block never clears it: its fields are
 * saved as they stand.
 */
export function DocumentsStep({ initial, onSave, onSaveLater }: DocumentsStepProps) {
  // The initialiser runs on the first render only. A different initial passed later leaves doc
  // alone, so the step must be mounted again to show another saved section.
  const [doc, setDoc] = useState<DocumentsSection>(() => openDocuments(initial));
  const signatureHeading = useId();
  // Merges into the latest state rather than the doc of this render, so two patches made before a
  // redraw both survive.
  const change = (patch: Partial<DocumentsSection>) => setDoc((current) => ({ ...current, ...patch }));
  // The blocks get two ways to write: change takes a patch, and update is the raw setter, which
  // replaces the whole section or derives it from the current one. useDocumentUploads is a hook,
  // so this object must be built on every render, never behind a condition.
  const block: DocumentsBlockProps = {
    doc,
    change,
    update: setDoc,
    upload: useDocumentUploads(doc, setDoc),
  };
  const { upload } = block;

  // The overseas tile calls upload only after a Yes, so upload itself must not use hooks: their
  // order would change with the answer.
  return (
    <div className="space-y-6">
      <SectionCard icon="description" title="Your CV">
        <UploadField label="Please Upload Your CV" required hint="PDF format preferred" {...upload('cv')} />
      </SectionCard>

      <TrainingCertificates
        names={doc.training_filenames}
        onChange={(names) => change({ training_filenames: names })}
      />

      <SectionCard icon="badge" title="Photo ID">
        <UploadField
          label="Please Upload Photo ID"
          required
          hint="Passport, driving licence or national ID card"
          {...upload('photo_id')}
        />
      </SectionCard>

      <SectionCard icon="home" title="Proof of Address">
        <p className="text-sm text-slate-700 dark:text-slate-300">
          Utility bill, mortgage statement, council tax, bank statement, etc. Dated within the last 3 months.
        </p>
        <UploadField
          label="Please Upload Your Proof Of Address"
          required
          hint="Dated within the last 3 months"
          {...upload('proof_address')}
        />
        <UploadField
          label="Please Upload Your Second Proof Of Address"
          required
          hint="Utility bill, mortgage statement, council tax, bank statement — dated within the last 3 months"
          {...upload('proof_address2')}
        />
      </SectionCard>

      <SectionCard icon="flight" title="Overseas History">
        <YesNoToggle
          label="Have you been out of the country for 6 months or longer in the last 5 years?"
          required
          value={doc.been_overseas}
          onChange={(answer) => change({ been_overseas: answer })}
        />
        {doc.been_overseas === true && (
          <UploadField
            label="Please Upload Your Overseas Police Check"
            required
            {...upload('overseas_police')}
          />
        )}
      </SectionCard>

      <CriminalRecordCheck {...block} />
      <RightToWork {...block} />

      <section
        aria-labelledby={signatureHeading}
        className="space-y-4 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900 sm:p-6"
      >
        <h2
          id={signatureHeading}
          className="font-heading text-xs font-bold uppercase tracking-wider text-slate-700 dark:text-slate-200"
        >
          <LabelText text="Signature *" />
        </h2>
        <p className="text-sm text-slate-700 dark:text-slate-300">
          By signing below, I confirm that the documents I have provided are genuine and my own, and that I
          have the legal right to work in the United Kingdom.
        </p>
        <SignatureCapture
          label="Sign here *"
          value={doc.docs_rtw_signature}
          onChange={(picture) => change({ docs_rtw_signature: picture })}
        />
      </section>

      <StepSaveBar
        canSave={isDocumentsComplete(doc)}
        onSave={() => onSave(doc)}
        onSaveLater={() => onSaveLater(doc)}
      />
    </div>
  );
}

export default DocumentsStep;
