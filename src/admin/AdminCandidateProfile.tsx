/*
 * Shows an admin one candidate's application for review and carries out the decisions made on it.
 * The exported page component takes the id from the route, loads user and profile as one record
 * and mounts the review component once a user is there. That component owns the view state and
 * hands the profile down to one section component at a time. Actions travel back up through
 * callbacks: it calls an app context action with a fresh refusal object, and when the action does
 * not succeed it reads the text to show from that object. Notes are saved on blur, against a ref
 * that remembers the last text known to be stored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Refusal } from '../core/store';
import { useAppContext, useNavigate, useParams } from '../core';
import { Banner, Button, Card, Dialog, Icon, IconButton, SideScroller, TextAreaField } from '../core/ui';
import type { EmploymentTemplates } from '../domain/employment-docs';
import type { AdminNotification, CandidateProfileRecord, User } from '../domain/types';
import { profileCompletionPercent } from '../domain/application';
import {
  APPLICATION_REVIEW_TABS,
  joinedAddress,
  type RejectableFlag,
  type ReviewTabKey,
} from './candidate-review';
import { getMasterTemplates } from './employment-templates';
import { IssueDocumentsModal } from './IssueDocumentsModal';
import { longDateTime } from './shared/dates';
import { nudgeFailure } from './shared/nudge';
import { pathTo } from '../domain/paths';
import { useStaffList, useStaffRecord } from '../core/staff-queries';
import { keptFile, reviewRowSlot } from '../domain/stored-files';
import { FileNotKeptMark, KeptDocumentLinks } from './shared/KeptDocument';
import { ContactUploads, TrainingCertificateList } from './ReviewUploads';

/**
 * Milliseconds between the click on "Verify & Activate" and the approval request. The button stays
 * disabled and spinning for this pause plus the time of the request.
 */
const VERIFY_PAUSE_MS = 1500;
/**
 * How long, in milliseconds, the nudge button reads "Nudge Sent ✓" and stays disabled. After these
 * 5 seconds it returns to "Send Nudge" and can be used again.
 */
const NUDGE_SENT_MS = 5000;
/**
 * Passed as the placeholder of the notes box, so it shows only while the box is empty and never
 * becomes part of the saved text.
 */
const NOTES_PLACEHOLDER =
  'Record phone interview notes, reference check comments, or internal warnings here. This is securely hidden from the candidate.';

/**
 * Header chip for each application status. The key type is a plain string, so the compiler does
 * not report a status that has no entry here; the header then falls back to a neutral chip without
 * text. A new status needs its own entry to be readable.
 */
const STATUS_CHIP: Record<string, { text: string; classes: string }> = {
  not_started: {
    text: 'Not Started',
    classes: 'bg-slate-100 text-slate-800 dark:bg-slate-800 dark:text-slate-200',
  },
  in_progress: { text: 'In Progress', classes: 'bg-sky-100 text-sky-900 dark:bg-sky-900 dark:text-sky-100' },
  pending_review: {
    text: 'Pending Review',
    classes: 'bg-yellow-100 text-yellow-900 dark:bg-yellow-900 dark:text-yellow-100',
  },
  approved: {
    text: 'Approved',
    classes:
      'bg-emerald-100 text-emerald-900 ring-1 ring-emerald-400 dark:bg-emerald-900 dark:text-emerald-100 dark:ring-emerald-600',
  },
};

/** One labelled value of a section. */
export function ProfileField({ label, value }: { label: string; value: unknown }) {
  // The order of the tests matters. Only undefined, null and the empty string count as missing, so
  // false and 0 are real answers: false goes on to the next branch and reads "No", and 0 is
  // printed as "0". A plain truthiness test would show both as "Not provided".
  let shown: ReactNode;
  if (value === undefined || value === null || value === '') {
    shown = <span className="italic text-slate-500 dark:text-slate-400">Not provided</span>;
  } else if (typeof value === 'boolean') {
    // Booleans get a Yes/No pill here, before the general branch, which would print them as "true"
    // and "false".
    shown = (
      <span
        className={`inline-flex rounded-full px-2 py-0.5 text-xs font-bold ${
          value
            ? 'bg-brand-100 text-brand-800 dark:bg-brand-900 dark:text-brand-100'
            : 'bg-slate-100 text-slate-800 dark:bg-slate-800 dark:text-slate-200'
        }`}
      >
        {value ? 'Yes' : 'No'}
      </span>
    );
  } else {
    // The value is typed unknown, so it is turned into text before React renders it. An object
    // would come out as "[object Object]"; callers pass text, numbers or booleans, or format the
    // value first as the address field does.
    shown = <span className="break-words text-slate-900 dark:text-slate-100">{String(value)}</span>;
  }
  return (
    <div>
      <p className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {label}
      </p>
      <div className="mt-0.5 text-sm">{shown}</div>
    </div>
  );
}

/**
 * Common frame of the section tabs. The title is an h3, so headings placed inside the children
 * start at h4, as the emergency contact heading does.
 */
export function ProfileSectionCard({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: ReactNode;
}) {
  return (
    <Card>
      <h3 className="mb-4 flex items-center gap-2 font-bold text-slate-900 dark:text-white">
        <Icon name={icon} className="text-brand-700 dark:text-brand-300" />
        {title}
      </h3>
      {children}
    </Card>
  );
}

/**
 * Lays fields out in one column on narrow screens, then two, then three as the width grows.
 */
const Grid = ({ children }: { children: ReactNode }) => (
  <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">{children}</div>
);
/**
 * Stands in for a section's fields when the profile holds no data for that section, which is
 * different from a single field that was left empty.
 */
const NotCompleted = () => (
  <p className="text-sm text-slate-600 dark:text-slate-400">Section not yet completed.</p>
);
/**
 * Finds the title and icon of a section. The non-null assertion holds only while each ReviewTabKey
 * has an entry in APPLICATION_REVIEW_TABS; a key without one would make the tab fail when it reads
 * t.title.
 */
const tabOf = (key: ReviewTabKey) => APPLICATION_REVIEW_TABS.find((t) => t.key === key)!;

function ContactTab({ profile }: { profile: CandidateProfileRecord }) {
  const t = tabOf('contact');
  // Undefined until the section has been stored, so all field reads sit behind the check below. A
  // missing middle name is replaced by a dash before it reaches ProfileField and therefore does
  // not read "Not provided".
  const c = profile.contact;
  return (
    <ProfileSectionCard title={t.title} icon={t.icon}>
      {!c ? (
        <NotCompleted />
      ) : (
        <div className="space-y-5">
          <Grid>
            <ProfileField label="Title" value={c.title} />
            <ProfileField label="First Name" value={c.first_name} />
            <ProfileField label="Middle Name" value={c.middle_name || '—'} />
            <ProfileField label="Surname" value={c.surname} />
            <ProfileField label="Date of Birth" value={c.dob} />
            <ProfileField label="NI Number" value={c.ni_number} />
            <ProfileField label="Nationality" value={c.nationality} />
            <ProfileField label="Phone" value={c.phone} />
            <ProfileField label="Mobile" value={c.mobile} />
            <ProfileField label="Address" value={joinedAddress(c)} />
          </Grid>
          <div>
            <h4 className="mb-3 text-sm font-bold text-slate-800 dark:text-slate-200">Emergency Contact</h4>
            <Grid>
              <ProfileField label="Name" value={`${c.nok_first_name ?? ''} ${c.nok_last_name ?? ''}`} />
              <ProfileField label="Relationship" value={c.nok_relationship} />
              <ProfileField label="Phone" value={c.nok_phone} />
            </Grid>
          </div>
          <ContactUploads profile={profile} />
        </div>
      )}
    </ProfileSectionCard>
  );
}

function PayrollTab({ profile }: { profile: CandidateProfileRecord }) {
  const t = tabOf('payroll');
  // The payment method decides which further fields appear, by exact match on "PAYE", "Ltd" or
  // "Umbrella"; with another value only the Payment Method field is shown. PAYE and Ltd read the
  // same account_number and sort_code fields. Student loan is compared with true, so a missing
  // answer shows "No" instead of "Not provided".
  const p = profile.payroll;
  return (
    <ProfileSectionCard title={t.title} icon={t.icon}>
      {!p ? (
        <NotCompleted />
      ) : (
        <Grid>
          <ProfileField label="Payment Method" value={p.payment_method} />
          {p.payment_method === 'PAYE' && (
            <>
              <ProfileField label="Bank Name" value={p.bank_name} />
              <ProfileField label="Account Holder" value={p.account_holder} />
              <ProfileField label="Account Number" value={p.account_number} />
              <ProfileField label="Sort Code" value={p.sort_code} />
              <ProfileField label="Tax Code" value={p.tax_code} />
              <ProfileField label="Student Loan" value={p.student_loan === true} />
            </>
          )}
          {p.payment_method === 'Ltd' && (
            <>
              <ProfileField label="Company Name" value={p.ltd_company_name} />
              <ProfileField label="Company Number" value={p.ltd_company_number} />
              <ProfileField label="Account Number" value={p.account_number} />
              <ProfileField label="Sort Code" value={p.sort_code} />
            </>
          )}
          {p.payment_method === 'Umbrella' && (
            <>
              <ProfileField label="Umbrella Company" value={p.umbrella_company_name} />
              <ProfileField label="Contact Email" value={p.umbrella_contact_email} />
            </>
          )}
        </Grid>
      )}
    </ProfileSectionCard>
  );
}

/**
 * The documents an admin can reject, in display order. Rows are data so that the tab can treat
 * them alike: flag and file are keys looked up in the stored documents section, and flag is also
 * what the rejection request sends.
 */
const DOCUMENT_ROWS: {
  label: string;
  /**
   * Builds the second line of the row from the whole documents record, since its source differs
   * from row to row.
   */
  second: (d: Record<string, unknown>) => string;
  flag: RejectableFlag;
  /**
   * Key under which the documents section keeps the uploaded file's name, not the name itself.
   */
  file: string;
  icon: string;
}[] = [
  {
    label: 'Right to Work',
    // The || operator replaces an empty string as well as a missing type, so the line is not left
    // blank.
    second: (d) => String(d.rtw_type || 'Type not specified'),
    flag: 'rtw_uploaded',
    file: 'rtw_filename',
    icon: 'task',
  },
  {
    label: 'DBS Check',
    second: (d) => String(d.dbs_type || 'Type not specified'),
    flag: 'dbs_uploaded',
    file: 'dbs_filename',
    icon: 'task',
  },
  {
    label: 'Proof of Address',
    // This row has no type to look up, so the text is fixed and the record is ignored.
    second: () => 'Utility bill / Bank statement',
    flag: 'proof_address_uploaded',
    file: 'proof_address_filename',
    icon: 'home',
  },
];

function DocumentsTab({
  profile,
  onReject,
}: {
  profile: CandidateProfileRecord;
  /**
   * Only asks for a rejection: the parent opens a dialog with this flag and label, and nothing is
   * sent until the admin confirms there.
   */
  onReject: (flag: RejectableFlag, label: string) => void;
}) {
  const t = tabOf('documents');
  // Cast to a loose record so that the rows can look values up by string key. The compiler no
  // longer checks those values, which is why the code below compares with true or wraps them in
  // String(). Training certificates are listed outside this check and appear even when the section
  // is missing.
  const d = profile.documents as Record<string, unknown> | undefined;
  return (
    <ProfileSectionCard title={t.title} icon={t.icon}>
      {!d ? (
        <NotCompleted />
      ) : (
        <ul className="divide-y divide-slate-200 dark:divide-slate-800">
          {DOCUMENT_ROWS.map((row) => {
            // Must be exactly true. A missing flag, or a truthy value of another type, gives the
            // "Not uploaded" row without links or a Reject button.
            const uploaded = d[row.flag] === true;
            // The slot that may hold this row's file is worked out from the flag and the documents
            // record. It can be absent, and then no file is looked up.
            const slot = reviewRowSlot(row.flag, d);
            // The upload flag and the kept file are separate facts. A row flagged as uploaded with
            // no kept file still shows its file name and Reject button, but FileNotKeptMark takes
            // the place of the links.
            const kept = slot ? keptFile(profile, slot) : undefined;
            return (
              <li key={row.flag} className="flex flex-wrap items-center gap-3 py-3">
                <Icon
                  name={uploaded ? row.icon : 'schedule'}
                  className={
                    uploaded ? 'text-emerald-700 dark:text-emerald-300' : 'text-slate-500 dark:text-slate-400'
                  }
                />
                {/* Wide enough to keep the label whole: the marks and controls wrap below it instead. */}
                <div className="min-w-[10rem] flex-1">
                  <p className="font-semibold text-slate-900 dark:text-white">{row.label}</p>
                  <p className="text-sm text-slate-600 dark:text-slate-400">{row.second(d)}</p>
                </div>
                {uploaded ? (
                  <>
                    <span className="max-w-full truncate rounded-full bg-emerald-100 px-2.5 py-0.5 text-xs font-semibold text-emerald-900 dark:bg-emerald-900 dark:text-emerald-100">
                      ✓ {String(d[row.file] ?? '')}
                    </span>
                    {kept && slot ? (
                      <KeptDocumentLinks candidateId={profile.candidateId} slot={slot} label={row.label} />
                    ) : (
                      <FileNotKeptMark />
                    )}
                    <Button
                      size="sm"
                      variant="danger"
                      aria-label={`Reject ${row.label}`}
                      onClick={() => onReject(row.flag, row.label)}
                    >
                      Reject
                    </Button>
                  </>
                ) : (
                  <span className="rounded-full bg-slate-100 px-2.5 py-0.5 text-xs font-semibold text-slate-800 dark:bg-slate-800 dark:text-slate-200">
                    Not uploaded
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <TrainingCertificateList profile={profile} />
    </ProfileSectionCard>
  );
}

function RoaTab({ profile }: { profile: CandidateProfileRecord }) {
  const t = tabOf('roa');
  // Conviction details are rendered only while has_convictions is exactly true, so text stored
  // beside a different answer stays out of view. The details keep the line breaks they were
  // entered with, through whitespace-pre-wrap.
  const r = profile.roa;
  return (
    <ProfileSectionCard title={t.title} icon={t.icon}>
      {!r ? (
        <NotCompleted />
      ) : (
        <div className="space-y-4">
          <ProfileField
            label="Has unspent / spent convictions?"
            value={r.has_convictions === true ? 'Yes — details provided' : 'No'}
          />
          {r.has_convictions === true && (
            <div>
              <p className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
                Conviction Details
              </p>
              <p className="mt-1 whitespace-pre-wrap break-words rounded-xl bg-red-50 p-3 text-sm text-red-950 ring-1 ring-red-200 dark:bg-red-950 dark:text-red-100 dark:ring-red-800">
                {r.conviction_details ?? ''}
              </p>
            </div>
          )}
          <Grid>
            <ProfileField label="Declaration Agreed" value={r.declaration_agreed} />
            <ProfileField label="Declaration Date" value={r.declaration_date} />
          </Grid>
        </div>
      )}
    </ProfileSectionCard>
  );
}

function ReferencesTab({ profile }: { profile: CandidateProfileRecord }) {
  const t = tabOf('references');
  // Anything that is not an array is treated as an empty list, so missing data takes the "not
  // completed" path instead of failing in map.
  const list = Array.isArray(profile.references) ? profile.references : [];
  if (list.length === 0) {
    return (
      <Card>
        <NotCompleted />
      </Card>
    );
  }
  // One card for each reference, numbered from 1: index 0 without a name is titled "Reference 1 —
  // Unnamed". Using the index as the key works because the cards hold no state of their own.
  return (
    <div className="space-y-4">
      {list.map((ref, i) => (
        <ProfileSectionCard key={i} title={`Reference ${i + 1} — ${ref.name || 'Unnamed'}`} icon={t.icon}>
          <Grid>
            <ProfileField label="Full Name" value={ref.name} />
            <ProfileField label="Job Title" value={ref.job_title} />
            <ProfileField label="Organisation" value={ref.company} />
            <ProfileField label="Address" value={ref.address} />
            <ProfileField label="Phone" value={ref.phone} />
            <ProfileField label="Email" value={ref.email} />
            <ProfileField label="Known From" value={ref.known_from} />
            <ProfileField label="Known To" value={ref.known_to} />
            <ProfileField label="Contact Before Offer" value={ref.can_contact_before_offer} />
          </Grid>
        </ProfileSectionCard>
      ))}
    </div>
  );
}

function SignatureTab({ profile }: { profile: CandidateProfileRecord }) {
  const t = tabOf('signature');
  // The signature is the stored full name drawn in a large serif italic, not an image, so a
  // missing name leaves an empty line above the rule.
  const s = profile.signature;
  return (
    <ProfileSectionCard title={t.title} icon={t.icon}>
      {!s ? (
        <NotCompleted />
      ) : (
        <div className="space-y-5">
          <div>
            <p className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
              Electronic Signature
            </p>
            <p className="mt-2 border-b border-slate-400 pb-1 font-serif text-3xl italic text-slate-900 dark:border-slate-500 dark:text-white">
              {s.full_name ?? ''}
            </p>
          </div>
          <Grid>
            <ProfileField label="Signed Date" value={s.signed_date} />
            <ProfileField label="Agreed — Terms & Conditions" value={s.agreed_terms} />
            <ProfileField label="Agreed — Privacy Policy" value={s.agreed_privacy} />
            <ProfileField label="Agreed — Worker Declaration" value={s.agreed_worker} />
          </Grid>
        </div>
      )}
    </ProfileSectionCard>
  );
}

/** The portal's own question before a document is rejected, with the reason it asks for. */
function RejectDocumentDialog({
  label,
  onCancel,
  onReject,
}: {
  label: string;
  onCancel: () => void;
  /**
   * Resolves to null on success and to a message on failure. On success the parent removes this
   * dialog; on failure it stays open with the reason still typed.
   */
  onReject: (reason: string) => Promise<string | null>;
}) {
  // Starts empty for each rejection, because the parent mounts the dialog only while a document is
  // being rejected.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const submit = async () => {
    // Repeats the conditions that disable the button, so an empty reason or a second call during a
    // request does nothing.
    if (!reason || busy) return;
    setBusy(true);
    setFailure(null);
    // On success the parent has already dropped the dialog when this resolves, so the lines after
    // it matter for a failure: the button becomes usable again and the message appears under the
    // text box.
    const problem = await onReject(reason);
    setBusy(false);
    if (problem) setFailure(problem);
  };
  return (
    <Dialog
      open
      onClose={onCancel}
      size="sm"
      title="Reject document"
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            Cancel
          </Button>
          <Button variant="danger" disabled={!reason || busy} onClick={() => void submit()}>
            Reject
          </Button>
        </>
      }
    >
      <TextAreaField
        label={`Reject ${label} document? Enter reason (e.g., Image too blurry):`}
        rows={3}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        error={failure ?? undefined}
      />
    </Dialog>
  );
}

/**
 * The user is always present here. The profile is undefined when the server returned none, and the
 * review then shows its "No application data yet" card.
 */
interface FoundProps {
  user: User;
  profile: CandidateProfileRecord | undefined;
}

/**
 * Most state below is seeded from the props on mount only. It relies on the caller's key to get a
 * new instance for another candidate; without that key, notes and flags of the previous person
 * would remain on screen.
 */
function CandidateReview({ user, profile }: FoundProps) {
  const {
    markAdminNotificationRead,
    approveCandidate,
    saveCandidateNotes,
    rejectCandidateDocument,
    sendNudge,
    issueEmploymentDocuments,
  } = useAppContext();
  const navigate = useNavigate();

  const [tab, setTab] = useState<ReviewTabKey>('contact');
  // The text in the box, which may be ahead of the stored notes while the admin types.
  const [notes, setNotes] = useState(profile?.private_notes ?? '');
  // What the server holds as far as this page knows: a blur sends only a change from it.
  const notesKnown = useRef(profile?.private_notes ?? '');
  const [notesFailure, setNotesFailure] = useState<string | null>(null);
  // True from the click through the pause and the request, so the button cannot start a second
  // approval in that time.
  const [verifying, setVerifying] = useState(false);
  const [verifyFailure, setVerifyFailure] = useState<string | null>(null);
  const [nudgeSending, setNudgeSending] = useState(false);
  const [nudgeSent, setNudgeSent] = useState(false);
  // A local copy, so the banner and the disabled button follow a successful issue at once, without
  // waiting for the record to be loaded again.
  const [documentsIssued, setDocumentsIssued] = useState(profile?.documents_issued === true);
  const [issueOpen, setIssueOpen] = useState(false);
  // The function is passed uncalled, so React runs it once on mount. The templates live here and
  // not in the modal, so changes reported through onTemplatesChange are still there when the modal
  // is closed and reopened for the same candidate.
  const [workingTemplates, setWorkingTemplates] = useState<EmploymentTemplates>(getMasterTemplates);
  // Null means that the dialog is closed. The flag goes into the request; the label is only for
  // the dialog's text.
  const [rejecting, setRejecting] = useState<{ flag: RejectableFlag; label: string } | null>(null);
  // Ids of notices this page has already asked to mark as read. A ref fits because adding an id
  // must not cause a render.
  const asked = useRef(new Set<string>());

  // Opening the review reads the candidate's notices.
  const notices = useStaffList<AdminNotification>('/api/staff/notifications', { candidate: user.id }).rows;
  // Runs again whenever the list of notices changes, so a notice that arrives while the page is
  // open is marked too.
  useEffect(() => {
    for (const n of notices) {
      // Skips notices of another candidate, those already read and those already asked for. If a
      // reloaded list still carries a notice as unread after its request went out, the last test
      // stops a second request.
      if (n.candidateId !== user.id || n.read === true || asked.current.has(n.id)) continue;
      // Recorded before the request is sent, so a new run of the effect during the request does
      // not repeat it. The id stays in the set whatever the outcome, so this page asks once for
      // each notice.
      asked.current.add(n.id);
      void markAdminNotificationRead(n.id);
    }
  }, [notices, user.id, markAdminNotificationRead]);

  // Another admin's newer notes reach a box that holds nothing unsent; typed text is never replaced.
  const storedNotes = profile?.private_notes ?? '';
  useEffect(() => {
    // Nothing to do on mount, when both were seeded from the same profile, nor when the page's own
    // save comes back: saveNotes has by then put the same text in the ref.
    if (storedNotes === notesKnown.current) return;
    setNotes((current) => (current === notesKnown.current ? storedNotes : current));
    notesKnown.current = storedNotes;
  }, [storedNotes]);

  // Besides the header chip, this number picks the panel below: under 100 offers a nudge, 100
  // offers verification.
  const percent = profile ? profileCompletionPercent(profile) : 0;
  const status = profile?.status || 'not_started';
  // A status without an entry still gets a chip, in neutral colours and with no text.
  const chip = STATUS_CHIP[status] ?? { text: '', classes: 'bg-slate-100 dark:bg-slate-800' };
  // Holds section numbers counted from 1. The section list in the card and the dots on the tabs
  // both look sections up here; anything but an array counts as nothing completed.
  const done = new Set(Array.isArray(profile?.completedSections) ? profile.completedSections : []);
  // The panel is for unverified candidates who have a profile. At 80% it shows "Send Nudge"; at
  // 100% it shows the verify and issue buttons. Those buttons exist nowhere else on the page, so
  // they disappear once the user is verified.
  const showPanel = user.isVerified !== true && profile !== undefined;
  // Decides between the placeholder card and the tabs with the notes box. TypeScript also narrows
  // profile through this constant, which is what lets the tabs take it as defined; moving the test
  // into a function would lose that.
  const hasApplication = profile !== undefined && profile.status !== 'not_started';

  const saveNotes = async () => {
    // Fixed before the request, because typing can go on while it runs. If "call Monday" is sent
    // and the box has become "call Monday 9am" by the time it is stored, the ref must hold the
    // first text so that the next blur sends the second.
    const text = notes;
    if (text === notesKnown.current) return;
    const refusal: Refusal = {};
    // The ref moves forward only after a successful save. After a failure it keeps the old text,
    // so the next blur tries again even if nothing more was typed.
    if (await saveCandidateNotes(user.id, text, refusal)) {
      notesKnown.current = text;
      setNotesFailure(null);
    } else {
      setNotesFailure(refusal.text ?? 'The notes could not be saved. Please try again.');
    }
  };

  const nudge = async () => {
    setNudgeSending(true);
    const refusal: Refusal = {};
    // A falsy result means the nudge was not sent, with the cause left in the refusal object for
    // nudgeFailure to put into words.
    const sent = await sendNudge(user.id, refusal);
    setNudgeSending(false);
    // Returning here leaves nudgeSent false, so the button is free for another try as soon as the
    // alert is closed.
    if (!sent) {
      window.alert(nudgeFailure(refusal));
      return;
    }
    setNudgeSent(true);
    setTimeout(() => setNudgeSent(false), NUDGE_SENT_MS);
  };

  const verify = () => {
    setVerifying(true);
    // Clears the message of an earlier attempt, so the banner does not stand beside a running one.
    setVerifyFailure(null);
    setTimeout(() => {
      // The timer ignores what its callback returns, so the asynchronous work is wrapped and its
      // promise explicitly discarded.
      void (async () => {
        const refusal: Refusal = {};
        const ok = await approveCandidate(user.id, refusal);
        setVerifying(false);
        // Success leaves for the compliance page and needs no message here. A failure stays on
        // this page, with the button enabled again and the reason in a banner under it.
        if (ok) navigate(pathTo('adminCompliance'));
        else setVerifyFailure(refusal.text ?? 'The candidate could not be verified. Please try again.');
      })();
    }, VERIFY_PAUSE_MS);
  };

  // Follows the dialog's contract: null closes the matter, a string is shown as the failure.
  const reject = async (reason: string): Promise<string | null> => {
    if (!profile || !rejecting) return null;
    const refusal: Refusal = {};
    const ok = await rejectCandidateDocument(user.id, rejecting.flag, refusal);
    // Returning before the state is cleared keeps the dialog open, so the admin can try again
    // without retyping the reason.
    if (!ok) return refusal.text ?? 'The document could not be rejected. Please try again.';
    setRejecting(null);
    window.alert(`Document rejected. Candidate notification generated: "${reason}"`);
    return null;
  };

  // Handed to the modal as onIssue. Null means issued; a string, even an empty one, means it did
  // not succeed.
  const issue = async (templates: EmploymentTemplates): Promise<string | null> => {
    const refusal: Refusal = {};
    if (!(await issueEmploymentDocuments(user.id, user.name ?? '', templates, refusal))) {
      // Without a status there is no number for the HTTP message, so the refusal's failure text is
      // returned instead. With a status of 502 and no text, the next line gives "Failed to
      // dispatch email: HTTP status 502".
      if (refusal.status === undefined) return refusal.failure ?? '';
      return refusal.text ?? `Failed to dispatch email: HTTP status ${refusal.status}`;
    }
    // Reached only after success. This turns on the green banner and disables the issue button, so
    // the documents are not issued twice from this view.
    setDocumentsIssued(true);
    setIssueOpen(false);
    return null;
  };

  return (
    <div className="space-y-5">
      <div className="z-20 sm:sticky sm:top-16 -mx-4 space-y-3 bg-slate-50/95 px-4 pb-3 pt-2 backdrop-blur dark:bg-slate-950/95 sm:-mx-6 sm:px-6 lg:top-0">
        <header className="flex flex-wrap items-center gap-3">
          <IconButton
            icon="arrow_back"
            label="Back to the staff directory"
            onClick={() => navigate(pathTo('adminStaff'))}
          />
          {/* The name and the ID wrap: a phone shows them in full beside the back button, the chips under them. */}
          <div className="min-w-0 flex-1 basis-48 max-sm:basis-[calc(100%-3.25rem)]">
            <h1 className="break-words text-xl font-extrabold text-slate-900 dark:text-white sm:text-2xl">
              {user.name ?? ''}
            </h1>
            <p className="text-sm text-slate-600 [overflow-wrap:anywhere] dark:text-slate-400">
              {user.email ?? ''} · ID: {user.id.toUpperCase()}
            </p>
          </div>
          <div className="flex flex-wrap gap-3 max-sm:ml-13">
            <span className="rounded-full bg-brand-100 px-3 py-1 text-xs font-bold text-brand-800 dark:bg-brand-900 dark:text-brand-100">
              {percent}% Profile
            </span>
            <span className={`min-w-8 rounded-full px-3 py-1 text-xs font-bold ${chip.classes}`}>
              {chip.text}
            </span>
          </div>
        </header>

        {documentsIssued && (
          <div className="flex items-center gap-2 rounded-2xl bg-emerald-700 px-4 py-3 text-sm font-semibold text-white">
            <Icon name="mark_email_read" />
            <span>
              Employment documents issued &amp; emailed to <em>{user.email ?? ''}</em> — Onboarding complete.
            </span>
          </div>
        )}

        {showPanel &&
          (percent < 100 ? (
            <div className="flex flex-wrap items-center gap-3 rounded-2xl bg-slate-200 px-4 py-3 dark:bg-slate-800">
              <Icon name="pending" className="text-slate-700 dark:text-slate-300" />
              <div className="min-w-0 flex-1">
                <p className="font-bold text-slate-900 dark:text-white">Incomplete Profile</p>
                <p className="text-sm text-slate-700 dark:text-slate-300">
                  Candidate is missing data ({percent}%). Push a reminder to finish.
                </p>
              </div>
              <Button
                size="sm"
                icon={nudgeSending ? 'progress_activity' : nudgeSent ? undefined : 'send'}
                className={nudgeSending ? '[&>span:first-child]:animate-spin' : ''}
                disabled={nudgeSending || nudgeSent}
                onClick={() => void nudge()}
              >
                {nudgeSending ? 'Sending...' : nudgeSent ? 'Nudge Sent ✓' : 'Send Nudge'}
              </Button>
            </div>
          ) : (
            <div className="space-y-2 rounded-2xl bg-brand-50 px-4 py-3 ring-1 ring-brand-200 dark:bg-brand-950 dark:ring-brand-800">
              <div className="flex flex-wrap items-center gap-3">
                <Icon name="shield" className="animate-pulse text-brand-700 dark:text-brand-300" />
                <div className="min-w-0 flex-1">
                  <p className="font-bold text-slate-900 dark:text-white">Vetting Required</p>
                  <p className="text-sm text-slate-700 dark:text-slate-300">
                    Verify all 6 pages before authorizing clinical shifts.
                  </p>
                </div>
                <div className="flex flex-wrap gap-2">
                  <Button
                    size="sm"
                    variant="success"
                    icon={verifying ? 'progress_activity' : 'verified'}
                    className={verifying ? '[&>span:first-child]:animate-spin' : ''}
                    disabled={verifying}
                    onClick={verify}
                  >
                    {verifying ? 'Verifying...' : 'Verify & Activate'}
                  </Button>
                  <Button
                    size="sm"
                    icon={documentsIssued ? 'check' : 'task'}
                    disabled={documentsIssued}
                    onClick={() => setIssueOpen(true)}
                  >
                    {documentsIssued ? 'Documents Issued ✓' : 'Approve & Issue Employment Documents'}
                  </Button>
                </div>
              </div>
              {verifyFailure && (
                <Banner tone="danger" icon="error">
                  <span role="alert">{verifyFailure}</span>
                </Banner>
              )}
            </div>
          ))}
      </div>

      <Card className="flex flex-wrap items-center gap-4">
        <span
          aria-hidden="true"
          className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-brand-600 text-xl font-extrabold uppercase text-white"
        >
          {(user.name ?? '').charAt(0)}
        </span>
        <div className="min-w-0 flex-1 basis-48">
          <p className="break-words font-bold text-slate-900 dark:text-white">{user.name ?? ''}</p>
          <p className="text-sm text-slate-600 [overflow-wrap:anywhere] dark:text-slate-400">
            {user.email ?? ''}
          </p>
          {profile?.submittedAt && (
            <p className="text-xs text-slate-600 dark:text-slate-400">
              Submitted {longDateTime(profile.submittedAt)}
            </p>
          )}
        </div>
        <ul className="flex flex-wrap gap-1.5" aria-label="Sections">
          {APPLICATION_REVIEW_TABS.map((t, i) => {
            // Sections count from 1 and the array from 0, so index 0 is section 1. The order of
            // APPLICATION_REVIEW_TABS must therefore match the section numbers; reordering it
            // would put the ticks on the wrong sections here and on the tabs.
            const complete = done.has(i + 1);
            return (
              <li
                key={t.key}
                className={`rounded-full px-2.5 py-0.5 text-xs font-bold ${
                  complete
                    ? 'bg-brand-100 text-brand-800 dark:bg-brand-900 dark:text-brand-100'
                    : 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-300'
                }`}
              >
                {complete ? '✓' : '○'} {t.short}
              </li>
            );
          })}
        </ul>
      </Card>

      {!hasApplication ? (
        <Card className="py-10 text-center">
          <Icon name="draft" className="text-4xl text-slate-500 dark:text-slate-400" />
          <p className="mt-2 font-bold text-slate-900 dark:text-white">No application data yet</p>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            This candidate has not started their master application form.
          </p>
        </Card>
      ) : (
        <>
          <SideScroller
            role="tablist"
            label="Application sections"
            focusable={false}
            className="flex gap-1 border-b border-slate-200 dark:border-slate-800"
          >
            {APPLICATION_REVIEW_TABS.map((t, i) => {
              // The tabs share one panel, so aria-controls is the same on each button. The panel
              // takes its label from the id "tab-" plus the active key, which must keep matching
              // the button ids. Only the active section is mounted.
              const active = tab === t.key;
              return (
                <button
                  key={t.key}
                  type="button"
                  role="tab"
                  id={`tab-${t.key}`}
                  aria-selected={active}
                  aria-controls="review-panel"
                  onClick={() => setTab(t.key)}
                  className={`-mb-px flex shrink-0 items-center gap-1.5 border-b-2 px-3 py-2.5 text-sm font-semibold transition-colors ${
                    active
                      ? 'border-brand-600 text-brand-700 dark:border-brand-400 dark:text-brand-300'
                      : 'border-transparent text-slate-600 hover:text-slate-900 dark:text-slate-400 dark:hover:text-white'
                  }`}
                >
                  <Icon name={t.icon} />
                  {t.label}
                  {done.has(i + 1) && (
                    <span
                      className="h-1.5 w-1.5 rounded-full bg-emerald-500"
                      aria-label="complete"
                      role="img"
                    />
                  )}
                </button>
              );
            })}
          </SideScroller>
          <div role="tabpanel" id="review-panel" aria-labelledby={`tab-${tab}`}>
            {tab === 'contact' && <ContactTab profile={profile} />}
            {tab === 'payroll' && <PayrollTab profile={profile} />}
            {tab === 'documents' && (
              <DocumentsTab profile={profile} onReject={(flag, label) => setRejecting({ flag, label })} />
            )}
            {tab === 'roa' && <RoaTab profile={profile} />}
            {tab === 'references' && <ReferencesTab profile={profile} />}
            {tab === 'signature' && <SignatureTab profile={profile} />}
          </div>

          <Card>
            <h2 className="mb-3 flex items-center gap-2 font-bold text-slate-900 dark:text-white">
              <Icon name="lock" /> Internal Admin Notes
            </h2>
            <TextAreaField
              aria-label="Internal Admin Notes"
              rows={5}
              className="resize-y"
              placeholder={NOTES_PLACEHOLDER}
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
              onBlur={() => void saveNotes()}
              hint="Notes auto-save when you click away."
              error={notesFailure ?? undefined}
            />
          </Card>
        </>
      )}

      {issueOpen && (
        <IssueDocumentsModal
          user={user}
          profile={profile}
          templates={workingTemplates}
          onTemplatesChange={setWorkingTemplates}
          onIssue={issue}
          onClose={() => setIssueOpen(false)}
        />
      )}
      {rejecting && (
        <RejectDocumentDialog label={rejecting.label} onCancel={() => setRejecting(null)} onReject={reject} />
      )}
    </div>
  );
}

/** The admin's page for one candidate: the application section by section, notes, vetting and documents. */
export function AdminCandidateProfile() {
  // The id falls back to an empty string when the route has none. It is encoded before it goes
  // into the request path, so an id such as "a/b" becomes "a%2Fb" and stays a single segment.
  const { id = '' } = useParams();
  // The application is read when the page opens, from the caller's region only.
  const opened = useStaffRecord<{ user: User; profile: CandidateProfileRecord | null }>(
    `/api/staff/candidates/${encodeURIComponent(id)}`,
  );
  // Missing while the record loads, after an error and when no candidate was found. The return
  // below covers all three, with the error text taking precedence over the loading and not-found
  // messages.
  const user = opened.data?.user;
  if (!user)
    return (
      <p
        role={opened.error ? undefined : 'status'}
        className="py-10 text-center text-slate-700 dark:text-slate-300"
      >
        {/* Outside the caller's region the server answers that it is not found. */}
        {opened.error ?? (opened.loading ? 'Loading candidate…' : 'Candidate not found.')}
      </p>
    );
  // A fresh page for each candidate: view state never carries over from another.
  return <CandidateReview key={user.id} user={user} profile={opened.data?.profile ?? undefined} />;
}

/**
 * The same component under a second form of import; React.lazy, for one, needs a default export.
 */
export default AdminCandidateProfile;
