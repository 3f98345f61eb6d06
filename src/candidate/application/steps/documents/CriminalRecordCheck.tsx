/*
 * Renders the card on which a candidate picks a type of criminal record check and, once a held
 * check is picked, answers two DBS questions and uploads the certificate. Nothing is stored here:
 * the section comes in as doc, and each control hands its result back through a callback from the
 * parent.
 */
import { CRIMINAL_RECORD_CHECK_TYPES, NO_CRIMINAL_RECORD_CHECK } from '../../../../domain/application';
import { SectionCard, UploadField, YesNoToggle } from '../../widgets';
import { BACKGROUND_CHECK_APPLICATION_URL } from '../../outside-links';
import type { DocumentsBlockProps } from './bindings';
import { ChoiceRows } from './ChoiceRows';
import { withCriminalRecordCheck } from './documents-state';
import { OutsideLink } from './OutsideLink';

/**
 * The type goes through update because withCriminalRecordCheck builds the next section from the
 * current one, setting both DBS answers to null along with it. The toggles need only change, as
 * each patches a single field.
 */
export function CriminalRecordCheck({ doc, change, update, upload }: DocumentsBlockProps) {
  // An empty type means nothing is chosen yet, and the "no check" option leaves nothing to upload,
  // so both hide the follow-up fields.
  const holdsCheck = doc.crc_type !== '' && doc.crc_type !== NO_CRIMINAL_RECORD_CHECK;
  return (
    <SectionCard icon="security" title="Criminal Record Check">
      <ChoiceRows
        legend="What Type Of Criminal Record Check Do You Have? *"
        options={CRIMINAL_RECORD_CHECK_TYPES}
        value={doc.crc_type}
        onChoose={(type) => update((current) => withCriminalRecordCheck(current, type))}
      />
      {holdsCheck && (
        <>
          <YesNoToggle
            label="Are You On The DBS Update Service?"
            required
            value={doc.dbs_update_service}
            onChange={(answer) => change({ dbs_update_service: answer })}
          />
          <YesNoToggle
            label="Is Your DBS Clear?"
            required
            value={doc.dbs_clear}
            onChange={(answer) => change({ dbs_clear: answer })}
          />
          <div className="space-y-1 rounded-xl bg-sky-50 p-4 text-sm text-sky-900 ring-1 ring-inset ring-sky-200 dark:bg-sky-950 dark:text-sky-100 dark:ring-sky-800">
            <p>We require you to complete a DBS application in Velmorane&apos;s name.</p>
            <OutsideLink href={BACKGROUND_CHECK_APPLICATION_URL}>
              Click here to complete a DBS application
            </OutsideLink>
          </div>
          <UploadField
            label="Please Upload Your Criminal Record Check"
            required
            hint="Please upload your most recent DBS, PVG or Access NI (MUST BE A CERTIFICATE)"
            {...upload('crc')}
          />
        </>
      )}
    </SectionCard>
  );
}
