/*
 * Puts the candidate's account, application details and activity figures on one page without any
 * editing of its own. The account comes from the signed-in user and the rest from the matching
 * candidate profile, which may not exist yet. Each card therefore checks for its data and shows a
 * short line of text when there is none. Changes are made elsewhere: links and buttons lead to the
 * steps of the application form or to its hub.
 */
import { useAppContext, useNavigate } from '../../core';
import { Button, Card } from '../../core/ui';
import { profileCompletionPercent } from '../../domain/application';
import { ProgressRing } from './compliance/ProgressRing';
import { EmptyLine, ProfileCard, ProfileRow, ProfileRows } from './profile/ProfileCard';
import {
  contactPhone,
  fullName,
  joinNameParts,
  profileHeading,
  profileSummary,
} from './profile/profile-rules';
import { pathTo } from '../../domain/paths';

const HUB = pathTo('applicationHub');
/**
 * These two steps must match the cards that link to them: step 1 is where contact details are
 * edited, step 2 payroll. If the form's steps are reordered, both numbers have to follow.
 */
const CONTACT_STEP = pathTo('applicationStep', 1);
const PAYROLL_STEP = pathTo('applicationStep', 2);

/**
 * One figure in the summary. It renders a dt and dd pair, so it has to sit inside a dl, and value
 * arrives already formatted as text.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    // The value stands over its label; the list keeps the label first.
    <div className="flex flex-col-reverse rounded-xl bg-slate-50 px-3 py-3 text-center dark:bg-slate-800/70">
      <dt className="mt-0.5 text-xs font-semibold text-slate-600 dark:text-slate-400">{label}</dt>
      <dd className="font-heading text-xl font-extrabold text-slate-900 dark:text-white">{value}</dd>
    </div>
  );
}

/** The candidate's account and application details at a glance, read-only. */
export function CandidateProfile() {
  const { currentUser, candidateProfiles, timesheets, appliedShifts } = useAppContext();
  const navigate = useNavigate();
  // Placed after the hooks, which React needs to run in the same order on every render. Below this
  // line currentUser is known to be set.
  if (!currentUser) return null;

  // Undefined until the candidate has a record. The optional chaining on the next lines carries
  // that through, so contact and payroll are undefined too and the cards fall back to their empty
  // lines.
  const profile = candidateProfiles.find((p) => p.candidateId === currentUser.id);
  const contact = profile?.contact;
  const payroll = profile?.payroll;
  const percent = profileCompletionPercent(profile);
  // Takes the full lists along with the user's id, as the shared state holds them unfiltered;
  // earned comes back as text, while the two counts are turned into strings where they are shown.
  const summary = profileSummary(currentUser.id, timesheets, appliedShifts);
  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, isn't cut in half as name[0] would do. " zoe" gives "Z"; a blank name gives an empty
  // array, so the optional chaining yields undefined and "?" is shown.
  const initial = Array.from(currentUser.name.trim())[0]?.toUpperCase() ?? '?';

  // Label and value pairs in the order they are displayed, with the label doubling as the React
  // key. Values are typed unknown, so the check below counts only non-empty strings: a contact
  // whose fields are all empty or missing shows the "No contact details yet" line with its button
  // instead of a list of blank rows.
  const personal: [string, unknown][] = contact
    ? [
        ['Full Name', fullName(contact)],
        ['Preferred Name', contact.preferred_name],
        ['Occupation', contact.occupation],
        ['Date of Birth', contact.dob],
        ['NI Number', contact.ni_number],
        ['Nationality', contact.nationality],
        ['Phone', contactPhone(contact)],
        ['Email', contact.email],
      ]
    : [];
  // A contact saved without any personal detail (only a city, say) has nothing to list either.
  const hasPersonal = personal.some(([, value]) => typeof value === 'string' && value !== '');

  // Apart from the personal details, the optional cards each hang on one field: address1 for the
  // address, nok_first_name for the next of kin and payment_method for payroll. An empty string
  // there counts as missing. The account card has no such test, because its rows come from the
  // signed-in user and a fixed role; its button shows the percentage below 100, such as "Continue
  // Application (60%)", and leads to the hub in both cases.
  return (
    <div className="space-y-6">
      <header>
        <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
          Account
        </p>
        <h1 className="mt-1 text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          My Profile
        </h1>
      </header>

      <Card
        role="region"
        aria-labelledby="profile-summary-name"
        className="flex flex-col gap-6 lg:flex-row lg:items-center"
      >
        <div className="flex min-w-0 flex-1 items-center gap-4">
          <span
            aria-hidden="true"
            className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-brand-600 font-heading text-2xl font-extrabold text-white"
          >
            {initial}
          </span>
          <div className="min-w-0">
            <h2
              id="profile-summary-name"
              className="break-words text-xl font-bold text-slate-900 dark:text-white"
            >
              {profileHeading(contact, currentUser.name)}
            </h2>
            {contact?.occupation && (
              <p className="text-sm font-medium text-brand-700 dark:text-brand-300">{contact.occupation}</p>
            )}
            <p className="break-all text-sm text-slate-600 dark:text-slate-400">{currentUser.email}</p>
          </div>
        </div>
        <div className="flex flex-col items-center gap-5 sm:flex-row">
          <div className="flex flex-col items-center gap-1">
            <ProgressRing
              percent={percent}
              label="Profile completion"
              className="h-24 w-24"
              textClassName="text-xl"
            />
            <span className="text-xs font-semibold text-slate-600 dark:text-slate-400">Profile</span>
          </div>
          <dl className="grid w-full flex-1 grid-cols-3 gap-2 sm:w-auto lg:w-80">
            <Figure value={summary.earned} label="Earned" />
            <Figure value={String(summary.timesheets)} label="Timesheets" />
            <Figure value={String(summary.shiftsApplied)} label="Shifts Applied" />
          </dl>
        </div>
      </Card>

      <div className="grid gap-4 lg:grid-cols-2">
        <ProfileCard id="profile-personal" title="Personal Details" icon="badge" editTo={CONTACT_STEP}>
          {hasPersonal ? (
            <ProfileRows>
              {personal.map(([label, value]) => (
                <ProfileRow key={label} label={label} value={value} />
              ))}
            </ProfileRows>
          ) : (
            <div className="flex flex-wrap items-center justify-between gap-3">
              <EmptyLine>No contact details yet</EmptyLine>
              <Button size="sm" variant="secondary" onClick={() => navigate(CONTACT_STEP)}>
                Add Details →
              </Button>
            </div>
          )}
        </ProfileCard>

        <ProfileCard id="profile-address" title="Home Address" icon="home">
          {contact?.address1 ? (
            <ProfileRows>
              <ProfileRow label="Address Line 1" value={contact.address1} />
              <ProfileRow label="Address Line 2" value={contact.address2} />
              <ProfileRow label="City" value={contact.city} />
              <ProfileRow label="Postcode" value={contact.postcode} />
              <ProfileRow label="Country" value={contact.country} />
            </ProfileRows>
          ) : (
            <EmptyLine>No address provided yet.</EmptyLine>
          )}
        </ProfileCard>

        <ProfileCard id="profile-kin" title="Next of Kin" icon="family_restroom">
          {contact?.nok_first_name ? (
            <ProfileRows>
              <ProfileRow
                label="Name"
                value={joinNameParts([contact.nok_first_name, contact.nok_last_name])}
              />
              <ProfileRow label="Relationship" value={contact.nok_relationship} />
              <ProfileRow label="Phone" value={contact.nok_phone} />
            </ProfileRows>
          ) : (
            <EmptyLine>No next of kin provided.</EmptyLine>
          )}
        </ProfileCard>

        <ProfileCard id="profile-payroll" title="Payroll" icon="account_balance" editTo={PAYROLL_STEP}>
          {payroll?.payment_method ? (
            <ProfileRows>
              <ProfileRow label="Payment Method" value={payroll.payment_method} />
              <ProfileRow label="Bank" value={payroll.bank_name} />
              <ProfileRow label="Account Holder" value={payroll.account_holder} />
              <ProfileRow label="Sort Code" value={payroll.sort_code} />
            </ProfileRows>
          ) : (
            <EmptyLine>No payroll details yet.</EmptyLine>
          )}
        </ProfileCard>

        <div className="lg:col-span-2">
          <ProfileCard id="profile-account" title="Account" icon="manage_accounts">
            <ProfileRows>
              <ProfileRow label="Email" value={currentUser.email} />
              <ProfileRow label="Role" value="Candidate" />
            </ProfileRows>
            <Button block className="mt-4" onClick={() => navigate(HUB)}>
              {percent < 100 ? `Continue Application (${percent}%)` : 'View Application Hub'}
            </Button>
          </ProfileCard>
        </div>
      </div>
    </div>
  );
}

export default CandidateProfile;
