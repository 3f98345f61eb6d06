/*
 * Renders the right to work card: a row of choices, then the uploads, questions and share code
 * that belong to the chosen type. The chosen type selects one of two blocks or neither, and inside
 * the visa block some yes/no answers open a further upload or the disclaimer. All values are read
 * from doc and written back as one-field patches, so what shows always follows from the section
 * itself.
 */
import { RIGHT_TO_WORK_TYPES } from '../../../../domain/application';
import { SHORT_TEXT_MAX } from '../../../../domain/limits';
import { FormTextField, SectionCard, UploadField, YesNoToggle } from '../../widgets';
import { RIGHT_TO_WORK_URL } from '../../outside-links';
import type { DocumentsBlockProps } from './bindings';
import { ChoiceRows } from './ChoiceRows';
import { OutsideLink } from './OutsideLink';

/**
 * Picks the second and third entries by position and skips the first, which opens no extra fields
 * below. Reordering RIGHT_TO_WORK_TYPES, or putting an entry in front of these, would attach the
 * blocks to the wrong choices without a type error here.
 */
const [, EEA_PASSPORT, VISA] = RIGHT_TO_WORK_TYPES;
/**
 * Shown only while the input is empty; it is never stored as a value.
 */
const SHARE_CODE_PLACEHOLDER = 'e.g. W4X7K2M9Q';

/**
 * Shared by both blocks and placed just above the share code input. The address serves as link
 * target and link text alike, so the two cannot drift apart.
 */
function GovernmentPanel() {
  return (
    <div className="space-y-1 rounded-xl bg-sky-50 p-4 text-sm text-sky-900 ring-1 ring-inset ring-sky-200 dark:bg-sky-950 dark:text-sky-100 dark:ring-sky-800">
      <p>Share your right to work using the Government website:</p>
      <OutsideLink href={RIGHT_TO_WORK_URL}>{RIGHT_TO_WORK_URL}</OutsideLink>
    </div>
  );
}

/**
 * Passes on the bare text instead of the event, so each block decides which field it fills:
 * eea_sharecode for one type, visa_sharecode for the other. The two codes are therefore kept apart
 * when the candidate switches type.
 */
function ShareCode({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <FormTextField
      label="Visa Sharecode"
      required
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={SHARE_CODE_PLACEHOLDER}
      maxLength={SHORT_TEXT_MAX}
      autoComplete="off"
    />
  );
}

/**
 * Plain text without a control: showing it records nothing in the section. It appears only while
 * visa_restricts_hours is true.
 */
function RestrictedHoursDisclaimer() {
  return (
    <div className="space-y-3 rounded-xl bg-amber-50 p-4 text-sm text-amber-950 ring-1 ring-inset ring-amber-200 dark:bg-amber-950 dark:text-amber-50 dark:ring-amber-800">
      <h3 className="font-heading font-bold">
        Velmorane Staffing Ltd. – Candidate Visa Restricted Hours – Disclaimer
      </h3>
      <p>
        Because of my immigration status, I understand that I may only work up to the number of hours my visa
        allows, which is usually 20 hours a week.
      </p>
      <p>
        I take responsibility for making sure that I am not booked, and do not book myself, into shifts that
        would take me above that limit, as this would breach the terms I have agreed with Velmorane Staffing
        Ltd.
      </p>
      <p>
        I understand that a week means seven days beginning on a Monday, that paid and unpaid work both count
        towards my hours, and that hours I do not work in one week cannot be carried over to the next.
      </p>
      <p>
        I understand that working above my permitted hours breaches the conditions of my immigration
        permission and is a criminal offence.
      </p>
    </div>
  );
}

/**
 * Choosing a type patches rtw_type alone, so answers given under another type are hidden, not
 * cleared, and show again on switching back. The follow-ups compare with true, so neither an
 * unanswered question nor a "no" opens them. For example, has_cos true shows the certificate
 * upload, and turning it to false hides that field without touching its flag or file name.
 */
export function RightToWork({ doc, change, upload }: DocumentsBlockProps) {
  return (
    <SectionCard icon="verified_user" title="Right To Work In The United Kingdom">
      <ChoiceRows
        ariaLabel="Right To Work In The United Kingdom"
        options={RIGHT_TO_WORK_TYPES}
        value={doc.rtw_type}
        onChoose={(type) => change({ rtw_type: type })}
      />

      {doc.rtw_type === EEA_PASSPORT && (
        <>
          <UploadField
            label="Please Upload Your Passport or Birth Certificate"
            required
            {...upload('eea_doc')}
          />
          <GovernmentPanel />
          <ShareCode value={doc.eea_sharecode} onChange={(text) => change({ eea_sharecode: text })} />
        </>
      )}

      {doc.rtw_type === VISA && (
        <>
          <UploadField
            label="Please Upload Your Visa Or Residence Permit"
            required
            hint="Please upload images of both the front and back of your visa or residence permit"
            {...upload('visa')}
          />
          <YesNoToggle
            label="Do you have a Certificate of Sponsorship (if required as per your visa)?"
            required
            value={doc.has_cos}
            onChange={(answer) => change({ has_cos: answer })}
          />
          {doc.has_cos === true && (
            <UploadField
              label="Please Upload Your Certificate of Sponsorship (if required as per your visa)"
              hint="We require a copy of your COS to confirm your job title, hours and employer"
              {...upload('cos')}
            />
          )}
          <YesNoToggle
            label="Do you have Your Term Dates (if required as per your visa)?"
            required
            value={doc.has_term_dates}
            onChange={(answer) => change({ has_term_dates: answer })}
          />
          {doc.has_term_dates === true && (
            <UploadField
              label="Please Upload Your Term Dates (if required as per your visa)"
              {...upload('term_dates')}
            />
          )}
          <GovernmentPanel />
          <ShareCode value={doc.visa_sharecode} onChange={(text) => change({ visa_sharecode: text })} />
          <YesNoToggle
            label="Does Your Visa Restrict The Number Of Hours You Can Work In The UK?"
            required
            value={doc.visa_restricts_hours}
            onChange={(answer) => change({ visa_restricts_hours: answer })}
          />
          {doc.visa_restricts_hours === true && <RestrictedHoursDisclaimer />}
        </>
      )}
    </SectionCard>
  );
}
