// Candidates' applications, their notices and compliance documents.
//   POST /api/candidate_profiles/:id/init           the candidate, for their own application
// Each change answers with the records it changed: { profile }, { notification }, { profile, user }.
//   PUT  /api/candidate_profiles/:id/section        the candidate saves a section of their own
//   POST /api/candidate_profiles/:id/submit         the candidate submits their own
//   POST /api/candidate_profiles/:id/request-edit   the candidate asks to change a locked section
//   PUT  /api/candidate_profiles/:id/availability   the candidate merges days into their own
//   POST /api/candidate_profiles/:id/notes          staff of the candidate's region keep their notes
//   POST /api/candidate_profiles/:id/reject-document  staff of the region reject one upload
//   POST /api/candidate_profiles/:id/approve        staff of the candidate's region
//   POST /api/candidate_profiles/:id/issue-docs     staff of the candidate's region
//   POST /api/candidate_profiles/:id/nudge          staff of the candidate's region
//   PUT  /api/notifications/:id/read                the notice's candidate, or staff of its region
//   POST /api/notifications/read-all                staff: every unread notice of their region; { marked }
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  APPLICATION_STEPS,
  firstIncompleteSection,
  isSectionComplete,
  isSignatureSectionComplete,
  profileCompletionPercent,
  SECTION_NUMBERS,
  sectionsMissingBeforeSubmit,
  type SectionData,
} from '../../src/domain/application';
import {
  availabilitySchema,
  documentsSectionSchema,
  recordId,
  sectionSaveBodySchema,
  multiLine,
  shortText,
  type SectionSaveBody,
} from '../../src/domain/schemas';
import type {
  AdminNotification,
  CandidateProfileRecord,
  DocumentsSection,
  User,
} from '../../src/domain/types';
import { proofFields, proofSourceFlags, syncComplianceDocuments, type DocumentFlagKey } from '../compliance';
import { publicUser } from '../users';
import { Access, type Action } from '../access/policy';
import { IN_REGION } from '../access/region';
import { viewCity } from '../staff/view';
import { audit, pushToStaffFor, raiseNotification, requireUser, type Services } from '../services';
import { EMPLOYMENT_DOCUMENT_ORDER, type EmploymentDocumentKey } from '../../src/domain/employment-docs';
import { employmentDocumentsMail, mergeValuesFor } from '../employment-docs';
import { conflict, HttpError, notFound, unprocessable } from '../errors';
import { escapeHtml, type Mail } from '../mail';
import { NOTIFIED_UPLOADS, rejectedUploadLabel, UPLOAD_LABELS } from '../../src/domain/uploads';
import { pathTo } from '../../src/domain/paths';
import { ensureProfile } from '../accounts';
import { sql } from '../sql';

/**
 * The id is shared with the owner's user record: staffTarget loads 'candidate_profiles' and
 * 'users' with the same value.
 */
type Profile = CandidateProfileRecord & { id: string };
type Loose = Record<string, unknown>;

const idParam = z.object({ id: recordId });
/**
 * Passes for an absent body or an empty object. A key in the object makes the parse throw, so a
 * caller cannot send a field and believe that it took effect.
 */
const noBody = z.strictObject({}).optional();

const PRIVATE_NOTES_MAX = 20_000;
const TEMPLATE_BODY_MAX = 100_000;

/** What a candidate may see of its own record: everything but the admins' notes. */
function candidateView(p: CandidateProfileRecord): CandidateProfileRecord {
  // The copy is shallow: nested sections are still the objects held by p, so a caller must not
  // edit the result. The candidate routes wrap their profile in this before replying, while the
  // staff routes return the record with its notes.
  const { private_notes: _notes, ...rest } = p;
  return rest;
}

/**
 * A number with no matching step still gives usable text: an unmatched 9 becomes "Section 9".
 */
const sectionTitle = (n: number) => APPLICATION_STEPS.find((s) => s.num === n)?.title ?? `Section ${n}`;
/**
 * Keeps the stored list unique, limited to SECTION_NUMBERS and in numeric order. With 1 to 6 as
 * the valid numbers, [3, 1, 3, 9] becomes [1, 3].
 */
const sortedSections = (list: Iterable<number>) =>
  [...new Set(list)].filter((n) => (SECTION_NUMBERS as readonly number[]).includes(n)).sort((a, b) => a - b);
/**
 * Reads a missing or malformed list as empty. A valid list is returned itself, not copied, so
 * callers build a new array from it (Set, spread, filter) and do not change it in place.
 */
const completedOf = (p: CandidateProfileRecord) =>
  Array.isArray(p.completedSections) ? p.completedSections : [];
const adminUrl = (candidateId: string) => pathTo('adminCandidate', candidateId);

// Nested objects merge one level down, so a save that sends part of one keeps the rest.
const NESTED_KEYS = new Set(['occupational_health', 'disqualification']);
/**
 * Arrays and null both have typeof 'object', so each needs its own test. Without them a list would
 * be merged key by key as if it were a section.
 */
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds a new object and leaves the stored one alone. An undefined value is skipped, so it cannot
 * erase a stored field, while null or an empty string does overwrite. Stored { a: 1,
 * disqualification: { x: 1, y: 2 } } with patch { disqualification: { y: 3 } } gives { a: 1,
 * disqualification: { x: 1, y: 3 } }.
 */
function mergeInto(stored: unknown, patch: Loose): Loose {
  const out: Loose = isObject(stored) ? { ...stored } : {};
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) continue;
    // The inner merge needs an object on both sides. If nothing is stored yet, or the patch holds
    // null, the new value simply takes the place of the old one.
    out[k] = NESTED_KEYS.has(k) && isObject(v) && isObject(out[k]) ? { ...(out[k] as Loose), ...v } : v;
  }
  return out;
}

/**
 * Changes p in place, so the section route passes a clone. Keys of body.data become top-level
 * fields of the profile as they are, which means sectionSaveBodySchema decides what a candidate
 * can write here.
 */
function applySectionData(p: Profile, body: SectionSaveBody): void {
  const rec = p as unknown as Loose;
  for (const [key, value] of Object.entries(body.data)) {
    // Lists (references, address history) are replaced whole; section objects are merged.
    rec[key] = Array.isArray(value) ? value : mergeInto(rec[key], value as Loose);
  }
}

/** Approval and the employment documents both need all six sections complete. */
function requireCompleteApplication(p: CandidateProfileRecord): void {
  // Reads the completed list, not the status. Section 6 enters that list on submission, so an
  // application that was never submitted fails here even with the other five done: [1, 2, 4]
  // reports 3, 5, 6.
  const missing = SECTION_NUMBERS.filter((n) => !completedOf(p).includes(n));
  if (missing.length)
    throw unprocessable(`The application is not complete yet. Missing sections: ${missing.join(', ')}.`);
}

/** Labels of the uploads this save holds that the section did not hold before (a new file name counts). */
function newUploads(before: Loose, after: Loose): string[] {
  // Compares two snapshots of the documents section, so the caller has to take the first one
  // before merging. A flag that stays true under the same file name gives no label; the same flag
  // with a different name gives its label again.
  const out: string[] = [];
  for (const stem of NOTIFIED_UPLOADS) {
    const label = UPLOAD_LABELS[stem];
    const flag = `${stem}_uploaded`;
    const name = `${stem}_filename`;
    if (after[flag] === true && (before[flag] !== true || before[name] !== after[name])) out.push(label);
  }
  // Certificates are a list of names with no flag of their own, so they are compared by name.
  // Going from ['a'] to ['a', 'b', 'c'] adds "2 Training Certificates"; removing a name adds
  // nothing.
  const had = new Set(Array.isArray(before.training_filenames) ? before.training_filenames : []);
  const added = (Array.isArray(after.training_filenames) ? after.training_filenames : []).filter(
    (f) => !had.has(f),
  );
  if (added.length)
    out.push(added.length === 1 ? 'a Training Certificate' : `${added.length} Training Certificates`);
  return out;
}

const submitBody = z.strictObject({ candidateName: shortText.optional() });
/**
 * The handler takes just sectionNumber from this body. The notice's name comes from the account
 * and its label from APPLICATION_STEPS, so the sender does not choose the wording that staff read.
 */
const requestEditBody = z.strictObject({
  candidateName: shortText.optional(),
  sectionNumber: z
    .number()
    .int()
    .min(1, 'sectionNumber must be a section from 1 to 6.')
    .max(6, 'sectionNumber must be a section from 1 to 6.'),
  sectionLabel: shortText.optional(),
});

const availabilityBody = z.strictObject({ availability: availabilitySchema });
const notesBody = z.strictObject({
  private_notes: multiLine(
    z.string().max(PRIVATE_NOTES_MAX, `Keep the notes under ${PRIVATE_NOTES_MAX} characters.`),
  ),
});
/** The upload flags of the documents section: what a rejection may name. */
const UPLOAD_FLAGS = Object.keys(documentsSectionSchema.shape).filter((k) => k.endsWith('_uploaded')) as [
  string,
  ...string[],
];
/**
 * The handler uses this value as a key into the documents and sets it to false. The closed list
 * keeps a request from clearing a field that is not an upload flag.
 */
const rejectionBody = z.strictObject({ document: z.enum(UPLOAD_FLAGS) });
/**
 * The literal ties a template to its slot: one filed under another document's key fails the parse,
 * so contents cannot be swapped between documents unnoticed.
 */
const templateSchema = (key: EmploymentDocumentKey) =>
  z.strictObject({
    key: z.literal(key),
    title: shortText,
    subtitle: shortText,
    icon: shortText,
    accent: shortText,
    accentText: shortText,
    body: multiLine(
      z.string().max(TEMPLATE_BODY_MAX, `A document must be under ${TEMPLATE_BODY_MAX} characters.`),
    ),
  });
/**
 * Needs one template for each key in EMPLOYMENT_DOCUMENT_ORDER and refuses others. The issue-docs
 * handler relies on that when it reads templates[k].title without a check.
 */
const issueBody = z.strictObject({
  candidateName: shortText.optional(),
  templates: z.strictObject(
    Object.fromEntries(EMPLOYMENT_DOCUMENT_ORDER.map((k) => [k, templateSchema(k)])) as {
      /**
       * Object.fromEntries widens the keys to string; this cast gives the inferred body one typed
       * entry per document key again.
       */
      [K in EmploymentDocumentKey]: ReturnType<typeof templateSchema>;
    },
  ),
});

/**
 * Handlers check the caller before parsing the body. Where a stored record is tested and then
 * rewritten, both happen inside one repo.tx callback, so the state tested is the state replaced.
 * These callbacks are synchronous, which is why awaited mail stays outside them, and pushes go out
 * after the transaction has returned, so a throw inside it sends none.
 */
export function registerProfileRoutes(app: FastifyInstance, services: Services): void {
  const access = new Access(services.repo);

  /** The signed-in candidate acting on its own record. */
  function ownCandidate(req: FastifyRequest, id: string, action: Action): User {
    // The policy gets the id from the path and no stored profile, so this check can run before
    // ensureProfile is called for that id.
    const user = requireUser(req);
    access.authorize(action, user, { id });
    return user;
  }

  /** The signed-in staff user taking an action on candidates' records. */
  function staffActor(req: FastifyRequest, action: Action): User {
    // Checks the role alone and says nothing about the candidate. A handler that acts on one
    // candidate must also call staffTarget with the same action, which adds the region check once
    // the record is loaded.
    const actor = requireUser(req);
    access.requireRole(action, actor);
    return actor;
  }

  /** Staff acting on a candidate's record: 404 when there is none, 403 outside the admin's region. */
  function staffTarget(action: Action, actor: User, id: string): { profile: Profile; candidate: User } {
    // Both records must exist, and the account must have the candidate role, so the id of a staff
    // account gets the same answer as an unknown id.
    const profile = services.repo.get<Profile>('candidate_profiles', id);
    const candidate = services.repo.get<User>('users', id);
    if (!profile || !candidate || candidate.role !== 'candidate')
      throw notFound('No application found for this candidate.');
    access.authorize(action, actor, { id });
    return { profile, candidate };
  }

  const userName = (id: string) => services.repo.get<User>('users', id)?.name ?? 'A candidate';

  // Turns a delivery failure into a 502 after logging the cause. As it throws, the caller's later
  // steps (flag, audit entry, push) are skipped, so callers await it before recording that
  // something was sent.
  async function sendMail(mail: Mail): Promise<void> {
    try {
      await services.mail.send(mail);
    } catch (err) {
      services.log('mail delivery failed', err);
      throw new HttpError(502, 'The e-mail could not be sent. Please try again in a moment.');
    }
  }

  app.post('/api/candidate_profiles/:id/init', async (req, reply) => {
    const { id } = idParam.parse(req.params);
    ownCandidate(req, id, 'profile.init');
    // Has to be read before ensureProfile, because afterwards the record is there either way and a
    // new application could not be told from an old one (201 against 200).
    const existed = services.repo.exists('candidate_profiles', id);
    const profile = ensureProfile(services, id);
    return reply.status(existed ? 200 : 201).send(candidateView(profile));
  });

  app.put('/api/candidate_profiles/:id/section', async (req) => {
    const { id } = idParam.parse(req.params);
    const user = ownCandidate(req, id, 'profile.saveSection');
    const body = sectionSaveBodySchema.parse(req.body);
    const n = body.sectionNumber;
    // The non-null assertion on the read inside the transaction depends on this call having run
    // first.
    ensureProfile(services, id);
    const { profile, notice } = services.repo.tx(() => {
      const current = services.repo.get<Profile>('candidate_profiles', id)!;
      access.requireState('profile.saveSection', current);
      // Snapshot for newUploads. The edits below go to a second clone, so current still holds the
      // old completed list when it is read further down.
      const before = structuredClone((current.documents ?? {}) as Loose);
      const next = structuredClone(current);
      applySectionData(next, body);
      // Recomputed from the merged documents, not from the request alone. It has to come before
      // isSectionComplete, which judges the section with these fields in place.
      if (n === 3) Object.assign(next.documents as Loose, proofFields(next.documents ?? {}));

      // The request's isComplete is a claim and passes is the server's own finding. A claim that
      // fails throws before anything is replaced. A draft that passes is saved but not added to
      // the list. A draft that fails removes its section: with [1, 2, 3] done, emptying a required
      // field of section 2 leaves [1, 3].
      const passes = isSectionComplete(n, next as SectionData);
      if (body.isComplete && !passes) {
        throw unprocessable(
          `Section ${n} (${sectionTitle(n)}) is not complete: fill in every required field before continuing.`,
        );
      }
      const done = new Set(completedOf(current));
      // Section 6 joins the list on submission, which also needs sections 1 to 5.
      if (body.isComplete && n !== 6) done.add(n);
      if (!passes) done.delete(n);
      next.completedSections = sortedSections(done);
      // Just the starting states move on. A save that is allowed in another status leaves that
      // status alone.
      if (!next.status || next.status === 'not_started') next.status = 'in_progress';
      services.repo.replace('candidate_profiles', next);

      let notice: AdminNotification | null = null;
      if (n === 3) {
        syncComplianceDocuments(services, next);
        const uploads = newUploads(before, next.documents as Loose);
        if (uploads.length) {
          notice = raiseNotification(services, {
            type: 'document_uploaded',
            message: `${user.name} uploaded ${uploads.join(', ')}.`,
            candidateId: id,
          });
        }
      }
      return { profile: next, notice };
    });
    // The notice is null unless section 3 gained an upload, so ordinary saves do not disturb
    // staff.
    if (notice)
      pushToStaffFor(services, id, { title: 'Document uploaded', body: notice.message, url: adminUrl(id) });
    return { profile: candidateView(profile) };
  });

  app.post('/api/candidate_profiles/:id/submit', async (req) => {
    const { id } = idParam.parse(req.params);
    ownCandidate(req, id, 'profile.submit');
    submitBody.parse(req.body ?? {});
    ensureProfile(services, id);
    const { profile, notice } = services.repo.tx(() => {
      const p = services.repo.get<Profile>('candidate_profiles', id)!;
      // Tested on the record read inside this transaction, and ahead of the early return below, so
      // a repeated submission must pass it too.
      access.requireState('profile.submit', p);
      // A repeated submission changes nothing and raises no second notice.
      if (p.status === 'pending_review') return { profile: p, notice: null };
      const missing = sectionsMissingBeforeSubmit(completedOf(p));
      if (missing.length)
        throw unprocessable(`Complete all 5 previous sections first. Missing: ${missing.join(', ')}`);
      // Saving section 6 never puts it in the completed list, so the stored signature itself is
      // tested here in place of a list entry.
      if (!isSignatureSectionComplete(p.signature)) {
        throw unprocessable(
          'Sign the declaration, tick every acknowledgement and complete the disqualification declaration first.',
        );
      }
      // After a rejection the list can still hold 6 from the earlier submission; sortedSections
      // removes the duplicate.
      p.completedSections = sortedSections([...completedOf(p), 6]);
      p.status = 'pending_review';
      // A submission made after a rejection overwrites the earlier time, so this holds the latest
      // one, in UTC.
      p.submittedAt = new Date().toISOString();
      services.repo.replace('candidate_profiles', p);
      // The name is the account's, not whatever the body says.
      const name = userName(id);
      const notice = raiseNotification(services, {
        type: 'new_application',
        message: `${name} submitted an application for review.`,
        candidateId: id,
      });
      return { profile: p, notice };
    });
    if (notice)
      pushToStaffFor(services, id, { title: 'New application', body: notice.message, url: adminUrl(id) });
    return { profile: candidateView(profile) };
  });

  app.post('/api/candidate_profiles/:id/request-edit', async (req, reply) => {
    const { id } = idParam.parse(req.params);
    ownCandidate(req, id, 'profile.requestEdit');
    const body = requestEditBody.parse(req.body);
    const n = body.sectionNumber;
    const { notice, created } = services.repo.tx(() => {
      // No application yet reads as one not locked.
      const p = services.repo.get<Profile>('candidate_profiles', id) ?? ({ id, candidateId: id } as Profile);
      // Runs before the search for a pending request, so a refused section is refused even when an
      // older request for it is still unread.
      access.requireState('profile.requestEdit', p, n);
      // Looks for an unread request from this candidate for this same section. Asking twice for
      // section 2 creates one notice and then returns it again; asking for section 3 creates
      // another. Once the notice is marked read it no longer matches, so the next request raises a
      // new one.
      const [pending] = services.repo.list<AdminNotification>(
        'notifications',
        `candidate_id = ? AND ${sql.text('doc', 'type')} = 'section_edit_request'
         AND ${sql.text('doc', 'sectionNumber')} = ? AND ${sql.flag('doc', 'read')} = 0`,
        [id, n],
      );
      if (pending) return { notice: pending, created: false };
      const name = userName(id);
      const label = sectionTitle(n);
      const notice = raiseNotification(services, {
        type: 'section_edit_request',
        message: `${name} asks to unlock Section ${n}: ${label}.`,
        candidateId: id,
        candidateName: name,
        sectionNumber: n,
        sectionLabel: label,
      });
      return { notice, created: true };
    });
    // A reused notice is not pushed again, so repeating the request does not send staff repeated
    // alerts. The reply is 201 for a new notice and 200 for a reused one.
    if (created)
      pushToStaffFor(services, id, {
        title: 'Section edit request',
        body: notice.message,
        url: adminUrl(id),
      });
    return reply.status(created ? 201 : 200).send({ notification: notice });
  });

  app.put('/api/candidate_profiles/:id/availability', async (req) => {
    const { id } = idParam.parse(req.params);
    ownCandidate(req, id, 'profile.setAvailability');
    const body = availabilityBody.parse(req.body);
    ensureProfile(services, id);
    // Entries are never removed, so merging by date keeps a concurrent save's days.
    const updated = services.repo.update<Profile>('candidate_profiles', id, (p) => {
      // On a shared date the request wins. With days D1 and D2 stored and D2 and D3 sent, D1
      // stays, D2 is replaced and D3 is added.
      p.availability = { ...(p.availability ?? {}), ...body.availability };
    })!;
    return { profile: candidateView(updated) };
  });

  app.post('/api/candidate_profiles/:id/notes', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = staffActor(req, 'profile.saveNotes');
    const body = notesBody.parse(req.body);
    const profile = services.repo.tx(() => {
      // Loaded inside the transaction because the whole record is replaced below; a copy read
      // earlier could write old values over a newer save.
      const { profile: p } = staffTarget('profile.saveNotes', actor, id);
      p.private_notes = body.private_notes;
      services.repo.replace('candidate_profiles', p);
      // The entry records that the notes changed and by whom, without their text.
      audit(services, actor, 'PRIVATE_NOTES_UPDATED', id, 'Internal notes updated.');
      return p;
    });
    return { profile };
  });

  app.post('/api/candidate_profiles/:id/reject-document', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = staffActor(req, 'profile.rejectDocument');
    const { document: key } = rejectionBody.parse(req.body);
    const { profile, candidate, rejected } = services.repo.tx(() => {
      const { profile: p } = staffTarget('profile.rejectDocument', actor, id);
      const rejected: string[] = [];
      // A rejection only clears upload flags, so it can never bring a rejected file back.
      const docs = { ...(p.documents ?? {}) } as Loose;
      // Nothing uploaded, nothing to reject: the application and its vetting stay as they are.
      if (docs[key] !== true) throw conflict('This document has not been uploaded.');
      docs[key] = false;
      // Clears the flags that this proof was drawn from as well. This must come before
      // proofFields, which recomputes the derived fields from docs and would otherwise still see
      // the old sources.
      for (const src of proofSourceFlags(key as DocumentFlagKey, docs)) docs[src] = false;
      rejected.push(rejectedUploadLabel(key));
      Object.assign(docs, proofFields(docs));
      p.documents = docs as Partial<DocumentsSection>;
      // Section 3 must be completed again before approval: [1, 2, 3, 4, 5, 6] becomes [1, 2, 4, 5,
      // 6], and requireCompleteApplication then names 3 as missing.
      p.completedSections = completedOf(p).filter((n) => n !== 3);
      // Leaving 'pending_review' also matters to the submit route, which would otherwise treat the
      // candidate's next submission as a repeat and do nothing.
      p.status = 'in_progress';
      // Vetting no longer holds once a document is rejected; approval verifies the candidate again.
      const candidate = services.repo.update<User & { id: string }>('users', id, (u) => {
        if (u.isVerified) u.isVerified = false;
      });
      services.repo.replace('candidate_profiles', p);
      syncComplianceDocuments(services, p);
      audit(
        services,
        actor,
        'DOCUMENT_REJECTED',
        id,
        rejected.length ? `Rejected: ${rejected.join(', ')}.` : 'Documents section reopened.',
      );
      return { profile: p, candidate, rejected };
    });
    if (rejected.length) {
      services.push.sendTo(id, {
        title: 'A document needs your attention',
        body: `Please upload your ${rejected.join(', ')} again.`,
        url: pathTo('applicationStep', 3),
      });
    }
    return candidate ? { profile, user: publicUser(candidate) } : { profile };
  });

  app.post('/api/candidate_profiles/:id/approve', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = staffActor(req, 'profile.approve');
    noBody.parse(req.body);
    const { profile, user, changed } = services.repo.tx(() => {
      const { profile: p, candidate } = staffTarget('profile.approve', actor, id);
      // Comes before the early return, so a repeated approval is also refused if a section has
      // since become incomplete.
      requireCompleteApplication(p);
      // Both halves must already hold to skip the work. An approved profile whose candidate is not
      // verified carries on and is verified; a true repeat adds no second audit entry or push.
      if (p.status === 'approved' && candidate.isVerified === true)
        return { profile: p, user: candidate, changed: false };
      p.status = 'approved';
      services.repo.replace('candidate_profiles', p);
      const verified = services.repo.update<User & { id: string }>('users', id, (u) => {
        u.isVerified = true;
      })!;
      audit(services, actor, 'CANDIDATE_APPROVED', id, 'Application approved; candidate verified.');
      return { profile: p, user: verified, changed: true };
    });
    if (changed) {
      services.push.sendTo(id, {
        title: 'Application approved',
        body: 'Your application has been approved. You can now apply for shifts.',
        url: pathTo('candidateHome'),
      });
    }
    return { profile, user: publicUser(user) };
  });

  app.post('/api/candidate_profiles/:id/issue-docs', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = staffActor(req, 'profile.issueDocuments');
    const body = issueBody.parse(req.body);
    const { profile, candidate } = staffTarget('profile.issueDocuments', actor, id);
    // Checked before the mail is built, since a sent message cannot be taken back.
    requireCompleteApplication(profile);

    const values = mergeValuesFor(candidate, profile, new Date(), services.cfg.timeZone);
    // Sent before the flag is written: if delivery fails, the 502 leaves documents_issued and the
    // audit log as they were, and staff can try again.
    await sendMail(
      employmentDocumentsMail(candidate.email, body.templates, values, services.cfg.recruitmentEmail),
    );
    // Follows the fixed document order, not the order of keys in the request, and feeds both the
    // audit entry and the reply.
    const titles = EMPLOYMENT_DOCUMENT_ORDER.map((k) => body.templates[k].title);
    const issuedAt = new Date().toISOString();
    // Time passes while the mail is sent, so the flag is set on a fresh read through update.
    // Replacing the profile loaded earlier would undo changes saved in the meantime. The record
    // may also have gone by then, hence the null check.
    const updated = services.repo.tx(() => {
      const p = services.repo.update<Profile>('candidate_profiles', id, (doc) => {
        doc.documents_issued = true;
      });
      if (!p) throw notFound('No application found for this candidate.');
      audit(
        services,
        actor,
        'EMPLOYMENT_DOCUMENTS_ISSUED',
        id,
        `Employment documents e-mailed: ${titles.join(', ')}.`,
      );
      return p;
    });
    return {
      ok: true,
      sentTo: candidate.email,
      documents: titles,
      issuedAt,
      documents_issued: updated.documents_issued === true,
      profile: updated,
    };
  });

  app.post('/api/candidate_profiles/:id/nudge', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = staffActor(req, 'profile.nudge');
    noBody.parse(req.body);
    const { profile, candidate } = staffTarget('profile.nudge', actor, id);
    // Settled before the mail, so a profile in a state that may not be nudged receives nothing.
    access.requireState('profile.nudge', profile);

    const percent = profileCompletionPercent(profile);
    const next = sectionTitle(firstIncompleteSection(profile));
    // An application under review gets a waiting message in place of a percentage and next step,
    // and no push below, because the candidate has nothing left to finish.
    const submitted = profile.status === 'pending_review';
    const line = submitted
      ? 'Your application is with our team for review; please keep an eye on your e-mail in case we need anything else.'
      : `Your application is ${percent}% complete. Next up: ${next}. Sign in to the portal to finish it, so that we can place you with our clients.`;
    // Both versions carry the same line. The HTML one escapes the name and the line, as a "<" or
    // "&" in an account name or section title would otherwise be read as markup.
    await sendMail({
      to: candidate.email,
      subject: 'A reminder to finish your Velmorane Staffing application',
      text: `Hello ${candidate.name},\n\n${line}\n\nVelmorane Staffing LTD\nCompliance & Onboarding Team`,
      html: `<p>Hello ${escapeHtml(candidate.name)},</p><p>${escapeHtml(line)}</p><p>Velmorane Staffing LTD<br>Compliance &amp; Onboarding Team</p>`,
    });
    // Written after delivery, so a failed reminder leaves no entry. The percentage is recorded for
    // submitted applications too, although their message does not show it.
    audit(services, actor, 'CANDIDATE_NUDGED', id, `Reminder e-mailed at ${percent}% complete.`);
    if (!submitted) {
      services.push.sendTo(id, {
        title: 'Finish your application',
        body: `Next up: ${next}.`,
        url: pathTo('applicationHub'),
      });
    }
    return { ok: true, sentTo: candidate.email };
  });

  app.put('/api/notifications/:id/read', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = requireUser(req);
    noBody.parse(req.body);
    return services.repo.tx(() => {
      const n = services.repo.get<AdminNotification & { id: string }>('notifications', id);
      if (!n) throw notFound('No such notification.');
      // Needs the loaded notice, since who may read it depends on the candidate it concerns; an
      // unknown id is therefore answered as not found first.
      access.authorize('notification.read', actor, n);
      // A repeat gets the same answer without another write.
      if (n.read === true) return { notification: n };
      n.read = true;
      // Reading a notice changes no record of the agency's, so the audit log does not keep it.
      services.repo.replace('notifications', n);
      return { notification: n };
    });
  });

  // "Clear All": every unread notice of the caller's panel, not only the page it has loaded.
  app.post('/api/notifications/read-all', async (req) => {
    const actor = requireUser(req);
    access.requireRole('notification.readAll', actor);
    noBody.parse(req.body);
    // Null means no limit by region. The same null test decides both the extra SQL condition and
    // the city value bound to it, so the two must change together.
    const city = viewCity(actor, undefined);
    // A notice with no read field gives NULL, and in SQL NULL <> 1 is not true, so without
    // COALESCE such a notice would be skipped instead of counted as unread.
    const where = [
      `COALESCE(${sql.flag('n.doc', 'read')}, 0) <> 1`,
      ...(city !== null ? [IN_REGION.candidate('n.candidate_id')] : []),
    ];
    const { repo } = services;
    return repo.tx(() => {
      // The rows are all collected before the loop starts, because the loop changes the very field
      // that the query filters on.
      const texts = repo
        .stmt(`SELECT n.doc FROM notifications n WHERE ${where.join(' AND ')}`)
        .pluck()
        .all(city !== null ? { city } : {}) as string[];
      // Spreading the stored notice first and setting read last keeps its other fields and
      // overrides the old flag.
      for (const text of texts)
        repo.replace('notifications', { ...(JSON.parse(text) as AdminNotification), read: true });
      // Counts what this call changed: 0 when nothing was unread, as on an immediate second call
      // with no new notices.
      return { marked: texts.length };
    });
  });
}
