// The six cards of step 1's own fields, from the name to driving.

import { OCCUPATIONS, TITLES } from '../../../../domain/application';
import type { ContactFileSlot } from '../../../../domain/stored-files';
import type { ContactSection } from '../../../../domain/types';
import {
  FormSelectField,
  FormTextAreaField,
  FormTextField,
  SectionCard,
  TickBox,
  UploadField,
  YesNoToggle,
  type UploadBinding,
} from '../../widgets';

/**
 * What step 1 passes to each card. The cards keep no state of their own: they draw from contact
 * and report edits through change, so a value typed in one card is at once part of the section
 * that the footer saves.
 */
export interface ContactCardProps {
  contact: ContactSection;
  /**
   * Takes only the fields that changed; step 1 merges them into its latest state. This matters
   * when a browser fills in several inputs at once: each sends its own patch, and none may
   * overwrite another.
   */
  change: (patch: Partial<ContactSection>) => void;
  /** Wires an upload tile to its flag, its file name and the file the server keeps. */
  upload: (slot: ContactFileSlot) => UploadBinding;
}

/** A text input bound to one text field of the section. */
function text(
  props: ContactCardProps,
  field: { [K in keyof ContactSection]: ContactSection[K] extends string ? K : never }[keyof ContactSection],
) {
  // Returns the two props to spread on an input. The field type keeps only the names whose values
  // are strings, so binding a yes/no field such as drives does not compile. The value is read with
  // no fallback, so the section must hold a string, if only an empty one, for each field bound
  // this way.
  return {
    value: props.contact[field],
    // Typing Leeds into the city field ends in change({ city: 'Leeds' }). The text is stored as
    // typed, with no trimming or reformatting.
    onChange: (e: { target: { value: string } }) => props.change({ [field]: e.target.value }),
  };
}

/**
 * One column on narrow screens and two from Tailwind's sm width up. Wide items, such as the next
 * of kin reason, are placed outside the grid to keep the full width.
 */
const GRID = 'grid gap-5 sm:grid-cols-2';

/**
 * Title and occupation are wired by hand because their values come from fixed lists while the
 * browser event gives a plain string. The cast is not checked at run time; it relies on the
 * options being exactly the list plus the empty choice, which stores an empty string and so puts
 * the field back to unanswered.
 */
export function NameCard(props: ContactCardProps) {
  const { contact, change } = props;
  return (
    <SectionCard icon="badge" title="Your Name">
      <div className={GRID}>
        <FormSelectField
          label="Title"
          autoComplete="honorific-prefix"
          value={contact.title}
          onChange={(e) => change({ title: e.target.value as ContactSection['title'] })}
        >
          <option value="">Select</option>
          {TITLES.map((title) => (
            <option key={title} value={title}>
              {title}
            </option>
          ))}
        </FormSelectField>
        <FormTextField
          label="First Name"
          required
          placeholder="Orla"
          autoComplete="given-name"
          {...text(props, 'first_name')}
        />
        <FormTextField
          label="Middle Name"
          placeholder="Optional"
          autoComplete="additional-name"
          {...text(props, 'middle_name')}
        />
        <FormTextField
          label="Surname"
          required
          placeholder="Pennick"
          autoComplete="family-name"
          {...text(props, 'surname')}
        />
        <FormTextField
          label="Do you go by any preferred names?"
          placeholder="e.g. Kit (optional)"
          autoComplete="nickname"
          {...text(props, 'preferred_name')}
        />
        <FormSelectField
          label="Occupation"
          required
          value={contact.occupation}
          onChange={(e) => change({ occupation: e.target.value as ContactSection['occupation'] })}
        >
          <option value="">Select occupation…</option>
          {OCCUPATIONS.map((occupation) => (
            <option key={occupation} value={occupation}>
              {occupation}
            </option>
          ))}
        </FormSelectField>
      </div>
    </SectionCard>
  );
}

/**
 * The date input reports its value as year-month-day text whatever format the browser displays, so
 * 5 March 1990 is held as 1990-03-05, and a cleared date as an empty string. The NI number keeps
 * any blanks the candidate types.
 */
export function ContactDetailsCard(props: ContactCardProps) {
  return (
    <SectionCard icon="contact_phone" title="Contact Details">
      <div className={GRID}>
        <FormTextField
          label="Contact Number"
          required
          type="tel"
          placeholder="07700 900001"
          autoComplete="tel"
          {...text(props, 'phone')}
        />
        <FormTextField
          label="Email Address"
          required
          type="email"
          placeholder="name@example.com"
          autoComplete="email"
          {...text(props, 'email')}
        />
        <FormTextField label="Date of Birth" type="date" autoComplete="bday" {...text(props, 'dob')} />
        <FormTextField
          label="NI Number"
          placeholder="AB 12 34 56 C"
          autoComplete="off"
          {...text(props, 'ni_number')}
        />
        <FormTextField label="Nationality" placeholder="British" {...text(props, 'nationality')} />
      </div>
    </SectionCard>
  );
}

/**
 * The detail and the proof appear only when the answer is exactly true, so No and not yet answered
 * look the same. Switching to No patches other_names alone: a previous name already typed, and the
 * record of an uploaded proof, stay in the section and come back with a Yes.
 */
export function OtherNamesCard(props: ContactCardProps) {
  const { contact, change } = props;
  return (
    <SectionCard icon="switch_account" title="Other Names">
      <YesNoToggle
        label="Have you ever been known by any other name(s)?"
        required
        value={contact.other_names}
        onChange={(value) => change({ other_names: value })}
      />
      {contact.other_names === true && (
        <>
          <FormTextField
            label="Previous name(s)"
            placeholder="e.g. Orla Brannock (maiden name)"
            autoComplete="off"
            {...text(props, 'other_names_detail')}
          />
          <UploadField
            label="Please Upload your Proof of Name Change if applicable"
            hint="e.g. Marriage Certificate, Change of Name Deed, Divorce Certificate"
            {...props.upload('other_names_doc')}
          />
        </>
      )}
    </SectionCard>
  );
}

/**
 * The autoComplete values are the standard HTML tokens that let a browser fill the address in one
 * go; address-level2 is the token for the town. They must match the field they sit on, or the
 * browser puts the wrong part in it.
 */
export function HomeAddressCard(props: ContactCardProps) {
  return (
    <SectionCard icon="home" title="Home Address">
      <div className={GRID}>
        <FormTextField
          label="Address Line 1"
          required
          placeholder="12 Baker Street"
          autoComplete="address-line1"
          {...text(props, 'address1')}
        />
        <FormTextField
          label="Address Line 2"
          placeholder="Flat / Suite (optional)"
          autoComplete="address-line2"
          {...text(props, 'address2')}
        />
        <FormTextField
          label="City / Town"
          required
          placeholder="London"
          autoComplete="address-level2"
          {...text(props, 'city')}
        />
        <FormTextField
          label="Postcode"
          required
          placeholder="NW1 6XE"
          autoComplete="postal-code"
          {...text(props, 'postcode')}
        />
        <FormTextField label="Country" autoComplete="country-name" {...text(props, 'country')} />
      </div>
    </SectionCard>
  );
}

// Another person's details: the browser must not offer the candidate's own.
export function NextOfKinCard(props: ContactCardProps) {
  // Writing a reason at the foot of the card changes nothing else on it: the fields above keep
  // their required marks and values. Whether the section counts as complete is settled in step 1
  // by isContactComplete, not here.
  return (
    <SectionCard icon="family_restroom" title="Next of Kin Details">
      <div className={GRID}>
        <FormTextField
          label="First Name"
          required
          placeholder="Orla"
          autoComplete="off"
          {...text(props, 'nok_first_name')}
        />
        <FormTextField
          label="Last Name"
          required
          placeholder="Pennick"
          autoComplete="off"
          {...text(props, 'nok_last_name')}
        />
        <FormTextField label="Address Line 1" autoComplete="off" {...text(props, 'nok_address1')} />
        <FormTextField label="Address Line 2" autoComplete="off" {...text(props, 'nok_address2')} />
        <FormTextField label="City" autoComplete="off" {...text(props, 'nok_city')} />
        <FormTextField label="Postcode" autoComplete="off" {...text(props, 'nok_postcode')} />
        <FormTextField label="Country" autoComplete="off" {...text(props, 'nok_country')} />
        <FormTextField
          label="Contact Number"
          required
          type="tel"
          autoComplete="off"
          {...text(props, 'nok_phone')}
        />
        <FormTextField
          label="Relationship to You"
          required
          placeholder="e.g. Spouse, Parent, Sibling"
          autoComplete="off"
          {...text(props, 'nok_relationship')}
        />
      </div>
      <FormTextAreaField
        label="If you cannot provide next of kin details, please detail why"
        rows={2}
        placeholder="e.g. I don't have any next of kin in this country"
        {...text(props, 'nok_no_kin_reason')}
      />
    </SectionCard>
  );
}

/**
 * The insurance question, the statement and the three uploads are shown only after a Yes. The tick
 * box flips the value held in contact, so the first tick on an unticked statement sends
 * drive_statement_agreed as true and the next sends false. The upload binder is called inside the
 * condition, so it has to stay a plain function without hooks.
 */
export function DrivingCard(props: ContactCardProps) {
  const { contact, change } = props;
  return (
    <SectionCard icon="directions_car" title="Driving">
      <YesNoToggle
        label="Do You Drive?"
        required
        value={contact.drives}
        onChange={(value) => change({ drives: value })}
      />
      {/* A No hides the driving fields but keeps their values, which are saved with the section. */}
      {contact.drives === true && (
        <>
          <YesNoToggle
            label="Does Your Car Insurance Policy Cover You For Business Use?"
            required
            value={contact.business_insurance}
            onChange={(value) => change({ business_insurance: value })}
          />
          <div className="space-y-3 rounded-xl bg-slate-50 px-4 py-3 ring-1 ring-inset ring-slate-200 dark:bg-slate-800/60 dark:ring-slate-700">
            <p className="text-sm text-slate-700 dark:text-slate-300">
              <strong className="text-slate-900 dark:text-white">Statement:</strong> I agree that when I use
              my personal vehicle for work, I must have insurance which covers business use.
            </p>
            <TickBox
              label="I Agree & Understand"
              checked={contact.drive_statement_agreed}
              onToggle={() => change({ drive_statement_agreed: !contact.drive_statement_agreed })}
            />
          </div>
          <UploadField
            label="Please Upload a copy of your Driving Licence"
            hint="Please upload the photocard section of your licence."
            required
            {...props.upload('driving_licence')}
          />
          <UploadField label="Online DVLA Check" required {...props.upload('dvla_check')} />
          <UploadField label="Proof of MOT" required {...props.upload('mot')} />
        </>
      )}
    </SectionCard>
  );
}
