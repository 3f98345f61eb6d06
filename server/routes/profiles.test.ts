/*
 * Runs the candidate application through the portal's routes, from first section save to approval,
 * document mailing and notification reads. A test usually signs up a fresh candidate through
 * `candidate`, which also saves the asked-for sections and can submit, then acts on it as the
 * candidate, as staff or as a stranger. Outcomes are checked in the answer and often again in the
 * stored record, the compliance documents, the audit log or the outbox. The portal and the two
 * staff callers are set up once and shared, so database rows pile up across tests and checks are
 * keyed to the test's own candidate id.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdminNotification, CandidateProfileRecord } from '../../src/domain/types';
import type { CandidateComplianceDocument } from '../compliance';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

/**
 * Assigned in `beforeAll`, so these are still undefined while the `it.each` tables are being
 * built. Tables and helpers may only touch them inside functions that run during a test.
 */
let portal: TestPortal;
let leedsAdmin: Caller;
let superAdmin: Caller;
beforeAll(async () => {
  portal = await startTestPortal();
  // The city is this admin's scope: candidates whose contact section says Leeds are within it, and
  // those from York are refused or skipped. The super-admin below has no city and reaches both.
  leedsAdmin = await portal.staff('admin', { city: 'Leeds' });
  superAdmin = await portal.staff('super-admin');
});
afterAll(() => portal.dispose());

/**
 * Stands in wherever a section needs a drawn signature. The image/png prefix is not enough by
 * itself: a section 4 save with that same prefix over other content is refused with 400 further
 * down.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * This answer makes the EEA upload the proof of right to work. With `documents` below, the server
 * fills `rtw_filename` with 'eea-passport.pdf'.
 */
const EEA = 'I have a EEA or Swiss passport';

/**
 * A function rather than a constant because the city decides which admin is in scope. `candidate`
 * passes York here to place someone outside the Leeds admin's region.
 */
const contact = (city = 'Leeds') => ({
  first_name: 'Orla',
  surname: 'Pennick',
  occupation: 'Care Assistant',
  phone: '0113 000 0000',
  email: 'orla@example.com',
  address1: '1 Park Row',
  city,
  postcode: 'LS1 1AA',
  other_names: false,
  nok_first_name: 'Ian',
  nok_last_name: 'Pennick',
  nok_phone: '0113 111 1111',
  nok_relationship: 'Brother',
  drives: false,
  hd_signature_data: PNG,
  hd_has_disability: false,
  hd_medical_conditions: ['__none__'],
  hd_diseases: ['__none__'],
  occupational_health: { questionnaire_confirmed: true },
});
/**
 * Holds only what the candidate answers. The `rtw_*` and `dbs_*` fields are left out because the
 * server works them out from these. `been_overseas: false` is a real answer, whereas null counts
 * as missing, which `FAILING[3]` relies on.
 */
const documents = {
  cv_uploaded: true,
  cv_filename: 'cv.pdf',
  photo_id_uploaded: true,
  photo_id_filename: 'licence.jpg',
  proof_address_uploaded: true,
  proof_address_filename: 'bill.pdf',
  proof_address2_uploaded: true,
  proof_address2_filename: 'council-tax.pdf',
  been_overseas: false,
  crc_type: 'DBS (England & Wales)',
  crc_uploaded: true,
  crc_filename: 'dbs.pdf',
  rtw_type: EEA,
  eea_doc_uploaded: true,
  eea_doc_filename: 'eea-passport.pdf',
};
const reference = (name: string) => ({
  name,
  company: 'Care Co',
  email: `${name}@example.com`,
  phone: '0113 222 2222',
});
/**
 * Keyed by section number, with each value being the `data` of one save that passes as complete.
 * The keys inside must be exactly that section's own: section 5 takes references and address
 * history together, and is refused with 400 when the history is absent.
 */
const COMPLETE: Record<number, Record<string, unknown>> = {
  1: { contact: contact() },
  2: { payroll: { payment_method: 'Umbrella', umbrella_company_name: 'Brolly' } },
  3: { documents },
  4: { roa: { declaration_agreed: true, roa_signature_data: PNG } },
  5: {
    references: [reference('ref1'), reference('ref2')],
    address_history: [{ address1: '1 Park Row', city: 'Leeds', postcode: 'LS1 1AA', is_current: true }],
  },
  6: {
    signature: {
      signature_data: PNG,
      agreed_terms: true,
      agreed_privacy: true,
      agreed_worker: true,
      disqualification: {
        had_child_removed: false,
        first_name: 'Orla',
        last_name: 'Pennick',
        signature_data: PNG,
      },
    },
  },
};
// One required answer missing from each section.
const FAILING: Record<number, Record<string, unknown>> = {
  1: { contact: { ...contact(), postcode: '' } },
  2: { payroll: { payment_method: 'PAYE', bank_name: 'Bank' } },
  3: { documents: { ...documents, been_overseas: null } },
  4: {
    roa: { declaration_agreed: true, roa_signature_data: PNG, has_convictions: true, conviction_details: '' },
  },
  5: { ...COMPLETE[5], references: [reference('ref1'), { name: 'only a name' }] },
  6: { signature: { ...(COMPLETE[6].signature as object), agreed_privacy: false } },
};

/** Saves a section; an accepted save answers `{ profile }`, checked here, and its body is then that record. */
async function saveSection(c: Caller, n: number, data: unknown, isComplete = true, id = c.user.id) {
  // `id` changes only the path, while the header keeps naming the caller. The two agree unless a
  // test passes another id on purpose, and a header that names someone else is answered with 401.
  const res = await c.put(
    `/api/candidate_profiles/${id}/section`,
    { sectionNumber: n, data, isComplete },
    { 'X-Candidate-Id': c.user.id },
  );
  // Refusals are handed back untouched, so that tests can read `status` and `body.error` from
  // them.
  if (res.status !== 200) return res;
  // An exact key list, so an extra field beside `profile` fails every test that saves a section
  // successfully.
  expect(Object.keys(res.body)).toEqual(['profile']);
  return { ...res, body: res.body.profile };
}

/**
 * Reads the stored record past the routes. Refusal tests take it before and after a call and
 * compare the two, which catches a partial write that the answer alone would not show.
 */
const profileOf = (id: string) => portal.services.repo.get<CandidateProfileRecord>('candidate_profiles', id)!;
const notices = (id: string) =>
  portal.services.repo.list<AdminNotification>('notifications', 'candidate_id = ?', [id]);
/**
 * Indexes by kind, so two rows of the same kind would collapse into one here. That is why the
 * compliance test also counts the raw rows.
 */
const complianceDocs = (id: string) =>
  Object.fromEntries(
    portal.services.repo
      .list<CandidateComplianceDocument>('documents', 'candidate_id = ?', [id])
      .map((d) => [d.kind, d]),
  );
/**
 * Entries come back in the order they were logged, filtered in code by the record they are about.
 * An empty list therefore proves that no action on that target was audited.
 */
const auditActions = (targetId: string) =>
  (portal.services.repo.texts('SELECT doc FROM audit_logs ORDER BY seq') as string[])
    .map((t) => JSON.parse(t) as { action_type: string; target_id: string; admin_id: string })
    .filter((e) => e.target_id === targetId)
    .map((e) => e.action_type);

/**
 * Signs up a new account, saves the given sections in order and submits if asked. The city takes
 * effect only when section 1 is among the sections, since it travels in the contact data. `submit`
 * needs all six, because a submission without a signature is refused.
 */
async function candidate(opts: { name?: string; sections?: number[]; city?: string; submit?: boolean } = {}) {
  const c = await portal.signup('candidate', { name: opts.name });
  for (const n of opts.sections ?? []) {
    const data = n === 1 ? { contact: contact(opts.city) } : COMPLETE[n];
    const res = await saveSection(c, n, data);
    // Stops at the section that failed, so a broken set-up shows its own status and text instead
    // of a puzzling assertion later in the test.
    if (res.status !== 200) throw new Error(`section ${n}: ${res.status} ${res.text}`);
  }
  if (opts.submit)
    expect(
      (await c.post(`/api/candidate_profiles/${c.user.id}/submit`, { candidateName: c.user.name })).status,
    ).toBe(200);
  return c;
}
/**
 * Saving these six leaves `completedSections` at 1 to 5, as section 6 joins only on submission.
 * After a submit the stored list equals this one, order included.
 */
const ALL = [1, 2, 3, 4, 5, 6];

describe('init', () => {
  it('answers the own record, idempotently, and refuses anyone else', async () => {
    const c = await candidate();
    const other = await candidate();
    const first = await c.post(`/api/candidate_profiles/${c.user.id}/init`);
    expect(first).toMatchObject({
      status: 200,
      body: { candidateId: c.user.id, status: 'not_started', completedSections: [] },
    });
    // The whole body must match the first answer, so a repeated init may neither reset the record
    // nor refresh any value in it.
    expect((await c.post(`/api/candidate_profiles/${c.user.id}/init`)).body).toEqual(first.body);
    expect((await c.post(`/api/candidate_profiles/${other.user.id}/init`)).status).toBe(403);
    // Staff are refused too, even an admin of the region: starting an application belongs to the
    // candidate. A visitor without a session gets 401 rather than 403.
    expect((await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/init`)).status).toBe(403);
    expect((await portal.visitor.post(`/api/candidate_profiles/${c.user.id}/init`)).status).toBe(401);
  });
});

describe('section save', () => {
  it('stores a complete section, adds it to completedSections and starts the application', async () => {
    const c = await candidate();
    const res = await saveSection(c, 1, COMPLETE[1]);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      status: 'in_progress',
      completedSections: [1],
      contact: { city: 'Leeds', first_name: 'Orla' },
    });
    expect(res.body).not.toHaveProperty('private_notes');
    // The city is also kept in a column of its own, in lower case: the record says 'Leeds' while
    // the column says 'leeds'. Anything comparing against the column has to use the lower-case
    // form.
    expect(
      portal.services.repo.stmt('SELECT city FROM candidate_profiles WHERE id = ?').pluck().get(c.user.id),
    ).toBe('leeds');
  });

  it('merges a partial save into the stored section, nested blocks included', async () => {
    const c = await candidate({ sections: [1] });
    // Sends one contact field and one nested field. The phone is replaced, the first name stays,
    // and `occupational_health` ends up with both its old confirmation and the new name. A shallow
    // merge would lose the confirmation and with it the section's completeness.
    const res = await saveSection(
      c,
      1,
      { contact: { phone: '0777', occupational_health: { name: 'Orla P' } } },
      false,
    );
    expect(res.status).toBe(200);
    expect(res.body.contact).toMatchObject({
      phone: '0777',
      first_name: 'Orla',
      occupational_health: { questionnaire_confirmed: true, name: 'Orla P' },
    });
    expect(res.body.completedSections).toEqual([1]);
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'refuses section %i marked complete with a required answer missing (422), changing nothing',
    async (n) => {
      // A blank application is enough here, since a section's completeness check does not wait for
      // the sections before it. The stored record must come out equal, so the refused data is not
      // kept even as a draft.
      const c = await candidate();
      const before = profileOf(c.user.id);
      const res = await saveSection(c, n, FAILING[n]);
      expect(res.status).toBe(422);
      // The message opens with the section's number, for instance 'Section 3 ', so the candidate
      // is told which one is unfinished.
      expect(res.body.error).toMatch(new RegExp(`^Section ${n} `));
      expect(profileOf(c.user.id)).toEqual(before);
    },
  );

  it.each([
    ['keeps a complete section whose data still passes', COMPLETE[2], [2]],
    ['drops a complete section whose data now fails', FAILING[2], []],
  ])('a save for later %s', async (_label, data, expected) => {
    // Starts from a stored Umbrella payroll. `FAILING[2]` switches the method to PAYE with only a
    // bank name, so the merged section no longer passes. The save is still accepted with 200, but
    // the list goes from [2] to [].
    const c = await candidate({ sections: [2] });
    const res = await saveSection(c, 2, data, false);
    expect(res).toMatchObject({ status: 200, body: { completedSections: expected } });
  });

  it('never adds a section on a save for later, and section 6 only joins on submission', async () => {
    const c = await candidate();
    // The data would pass as complete, yet `isComplete` is false, so the section is not listed.
    // Saving for later can keep or remove an entry but not create one.
    expect((await saveSection(c, 4, COMPLETE[4], false)).body.completedSections).toEqual([]);
    // Sent as complete and stored, as the signature in the answer shows, but 6 stays out of the
    // list until the application is submitted.
    const six = await saveSection(c, 6, COMPLETE[6]);
    expect(six.status).toBe(200);
    expect(six.body.signature.agreed_terms).toBe(true);
    expect(six.body.completedSections).toEqual([]);
  });

  it.each([
    ["another section's key", 1, { payroll: COMPLETE[2].payroll }],
    ['two sections at once', 1, { ...COMPLETE[1], ...COMPLETE[2] }],
    ['an unknown field', 2, { payroll: { payment_method: 'Umbrella', isVerified: true } }],
    ['a field of the wrong type', 3, { documents: { cv_uploaded: 'yes' } }],
    ['a record key that is no section', 4, { roa: COMPLETE[4].roa, completedSections: [1, 2, 3, 4, 5, 6] }],
    ['section 5 without its address history', 5, { references: COMPLETE[5].references }],
    ['a section number out of range', 7, COMPLETE[1]],
    [
      'a signature that is no PNG',
      4,
      { roa: { declaration_agreed: true, roa_signature_data: 'data:image/png;base64,PHN2Zz48L3N2Zz4=' } },
    ],
  ])('refuses %s (400) and changes nothing', async (_label, n, data) => {
    // These rows are wrong in shape and answer 400, unlike a well-formed section with an
    // unanswered question, which answers 422. Section 1 is saved first so that there is stored
    // data a bad body could damage.
    const c = await candidate({ sections: [1] });
    const before = profileOf(c.user.id);
    const res = await saveSection(c, n, data);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(profileOf(c.user.id)).toEqual(before);
  });

  it("is the candidate's own: 401 for a mismatched header, 403 for another path or a non-candidate", async () => {
    const c = await candidate();
    const other = await candidate();
    // A valid body, so the refusals below can come only from who is calling. The first call has
    // the right path with another candidate's header (401); the second has no header and another
    // candidate's path (403).
    const body = { sectionNumber: 2, data: COMPLETE[2], isComplete: true };
    expect(
      (await c.put(`/api/candidate_profiles/${c.user.id}/section`, body, { 'X-Candidate-Id': other.user.id }))
        .status,
    ).toBe(401);
    expect((await c.put(`/api/candidate_profiles/${other.user.id}/section`, body)).status).toBe(403);
    expect((await superAdmin.put(`/api/candidate_profiles/${c.user.id}/section`, body)).status).toBe(403);
    expect((await portal.visitor.put(`/api/candidate_profiles/${c.user.id}/section`, body)).status).toBe(401);
    expect(profileOf(other.user.id).payroll).toBeUndefined();
  });

  it.each(['pending_review', 'approved'])(
    'refuses every save while the application is %s (409)',
    async (status) => {
      const c = await candidate({ sections: ALL, submit: true });
      // Submission alone already gives 'pending_review', so only the second row needs the
      // approval.
      if (status === 'approved')
        expect((await superAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`)).status).toBe(200);
      // Sends valid data as a save for later, the most lenient kind of save, so the 409 can be due
      // only to the application's status.
      const res = await saveSection(c, 2, COMPLETE[2], false);
      expect(res.status).toBe(409);
      expect(profileOf(c.user.id).status).toBe(status);
    },
  );
});

describe('documents section', () => {
  it.each([
    ['EEA passport', { rtw_type: EEA }, { rtw_uploaded: true, rtw_filename: 'eea-passport.pdf' }],
    [
      'visa without its upload',
      { rtw_type: 'I have a Visa or Residence Permit' },
      { rtw_uploaded: false, rtw_filename: '' },
    ],
    [
      'visa with its upload',
      { rtw_type: 'I have a Visa or Residence Permit', visa_uploaded: true, visa_filename: 'brp.png' },
      { rtw_uploaded: true, rtw_filename: 'brp.png' },
    ],
    [
      'UK passport (the photo ID)',
      { rtw_type: 'I have a UK/Northern Ireland passport' },
      { rtw_uploaded: true, rtw_filename: 'licence.jpg' },
    ],
    [
      'a DBS certificate',
      {},
      { dbs_type: 'DBS (England & Wales)', dbs_uploaded: true, dbs_filename: 'dbs.pdf' },
    ],
    [
      'no criminal record check',
      { crc_type: "I Don't Have A Criminal Record Check" },
      { dbs_type: "I Don't Have A Criminal Record Check", dbs_uploaded: false, dbs_filename: '' },
    ],
  ])(
    'fills the fields the readers use for %s, whatever the body says of them',
    async (_label, patch, expected) => {
      // The body claims nothing was uploaded and names a 'forged' DBS type, and `patch` comes last
      // without touching those claims. The expected values must therefore come from the source
      // fields: for the visa row, `visa_filename` 'brp.png' becomes `rtw_filename`, although the
      // body says `rtw_uploaded: false`.
      const c = await candidate();
      const res = await saveSection(c, 3, {
        documents: { ...documents, rtw_uploaded: false, dbs_uploaded: false, dbs_type: 'forged', ...patch },
      });
      expect(res.status).toBe(200);
      expect(res.body.documents).toMatchObject(expected);
    },
  );

  it('keeps one compliance document per required document in step with the saves', async () => {
    const c = await candidate();
    const kinds = ['cv', 'photo_id', 'proof_address', 'proof_address2', 'criminal_record', 'right_to_work'];
    // The six rows exist before any section is saved, all marked missing. Saves are expected to
    // update them in place rather than add new ones.
    expect(Object.keys(complianceDocs(c.user.id)).sort()).toEqual([...kinds].sort());
    expect(Object.values(complianceDocs(c.user.id)).every((d) => d.status === 'missing')).toBe(true);

    // Only the flag of the second proof of address is cleared; its file name is still in the body.
    // The compliance document must follow the flag, so it stays missing with an empty file name.
    await saveSection(c, 3, { documents: { ...documents, proof_address2_uploaded: false } }, false);
    const docs = complianceDocs(c.user.id);
    expect(docs.cv).toMatchObject({
      id: `doc_${c.user.id}_cv`,
      status: 'uploaded',
      filename: 'cv.pdf',
      label: 'CV',
    });
    expect(docs.right_to_work).toMatchObject({ status: 'uploaded', filename: 'eea-passport.pdf' });
    expect(docs.proof_address2).toMatchObject({ status: 'missing', filename: '' });
    // Counts raw rows, because `complianceDocs` would hide a second row of the same kind.
    expect(portal.services.repo.list('documents', 'candidate_id = ?', [c.user.id])).toHaveLength(6);
  });

  it('tells staff in scope about new uploads only, with a link to the candidate', async () => {
    const c = await candidate({ name: 'Una Upload', sections: [1] });
    // Spied on without being replaced, and taken after section 1 has set the city to Leeds, which
    // puts the Leeds admin among the recipients.
    const push = vi.spyOn(portal.services.push, 'sendTo');
    await saveSection(c, 3, { documents: { ...documents, cv_uploaded: false } }, false);
    // The same save again. No flag goes from absent to uploaded this time, so it raises no notice.
    // The third save turns on the CV alone, which is why two notices are expected from three
    // saves.
    await saveSection(c, 3, { documents: { ...documents, cv_uploaded: false } }, false);
    await saveSection(c, 3, { documents: { cv_uploaded: true, cv_filename: 'cv.pdf' } });
    const list = notices(c.user.id).filter((n) => n.type === 'document_uploaded');
    expect(list.map((n) => n.message)).toEqual([
      'Una Upload uploaded Photo ID, Proof of Address, Second Proof of Address, Criminal Record Certificate, Passport or Birth Certificate.',
      'Una Upload uploaded CV.',
    ]);
    expect(push).toHaveBeenCalledWith(
      leedsAdmin.user.id,
      expect.objectContaining({ url: `/admin/candidate/${c.user.id}` }),
    );
    expect(push).toHaveBeenCalledWith(
      superAdmin.user.id,
      expect.objectContaining({ title: 'Document uploaded' }),
    );
    // The push service belongs to the shared portal, so a spy left in place would go on recording
    // calls from later tests.
    push.mockRestore();
  });
});

describe('submit', () => {
  it('needs sections 1 to 5 and a complete signature (422)', async () => {
    // Section 3 is skipped on purpose, so the error can name it as the one missing.
    const c = await candidate({ sections: [1, 2, 4, 5] });
    const missing = await c.post(`/api/candidate_profiles/${c.user.id}/submit`, { candidateName: 'x' });
    expect(missing).toMatchObject({
      status: 422,
      body: { error: 'Complete all 5 previous sections first. Missing: 3' },
    });
    await saveSection(c, 3, COMPLETE[3]);
    // Sections 1 to 5 are now complete, so this second 422 is due to the signature alone. The
    // status must still be 'in_progress' after both refusals.
    expect((await c.post(`/api/candidate_profiles/${c.user.id}/submit`, {})).status).toBe(422);
    expect(profileOf(c.user.id).status).toBe('in_progress');
  });

  it('locks the application once, with one notice named from the account', async () => {
    const c = await candidate({ name: 'Sam Submit', sections: ALL });
    const res = await c.post(`/api/candidate_profiles/${c.user.id}/submit`, {
      candidateName: 'Someone Else',
    });
    expect(res.status).toBe(200);
    expect(res.body.profile).toMatchObject({ status: 'pending_review', completedSections: ALL });
    expect(Date.parse(res.body.profile.submittedAt)).toBeGreaterThan(Date.now() - 60_000);
    // Submitting again while the review is pending answers 200 with the first `submittedAt`, not a
    // new one. The single notice checked below shows that the repeat does not alert staff again.
    const again = await c.post(`/api/candidate_profiles/${c.user.id}/submit`, {
      candidateName: 'Sam Submit',
    });
    expect(again).toMatchObject({
      status: 200,
      body: { profile: { submittedAt: res.body.profile.submittedAt } },
    });
    expect(
      notices(c.user.id)
        .filter((n) => n.type === 'new_application')
        .map((n) => n.message),
    ).toEqual(['Sam Submit submitted an application for review.']);
  });

  it('refuses another candidate and an approved application', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    const other = await candidate({ sections: ALL });
    expect((await other.post(`/api/candidate_profiles/${c.user.id}/submit`, {})).status).toBe(403);
    await superAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`);
    // Once approved, the candidate's own repeat turns into a 409, unlike the harmless repeat while
    // the review is pending.
    expect((await c.post(`/api/candidate_profiles/${c.user.id}/submit`, {})).status).toBe(409);
  });
});

describe('request-edit', () => {
  // Sends a false name and a label with markup in it. The test below expects the account's name
  // and 'Upload Documents' instead, so of these three fields only the section number counts.
  const ask = (c: Caller, sectionNumber: unknown, id = c.user.id) =>
    c.post(`/api/candidate_profiles/${id}/request-edit`, {
      candidateName: 'Forged',
      sectionNumber,
      sectionLabel: '<b>x</b>',
    });

  it("raises one unread request per section, labelled from the server's own table", async () => {
    const c = await candidate({ name: 'Rita Request', sections: ALL, submit: true });
    const first = await ask(c, 3);
    expect(first.status).toBe(201);
    const notice = first.body.notification;
    expect(notice).toMatchObject({
      type: 'section_edit_request',
      read: false,
      candidateId: c.user.id,
      candidateName: 'Rita Request',
      sectionNumber: 3,
      sectionLabel: 'Upload Documents',
    });
    // While the first request is unread, asking again answers 200 with the same notice instead of
    // 201 with a new one. Another section gets its own request, and once staff have read the
    // first, section 3 can be asked for anew.
    expect(await ask(c, 3)).toMatchObject({ status: 200, body: { notification: { id: notice.id } } });
    expect((await ask(c, 5)).status).toBe(201);
    expect((await leedsAdmin.put(`/api/notifications/${notice.id}/read`)).status).toBe(200);
    const after = await ask(c, 3);
    expect(after.status).toBe(201);
    expect(after.body.notification.id).not.toBe(notice.id);
  });

  it.each([
    ['an open application', { submit: false }, 3, 409],
    ['a section that is not complete', { submit: true, drop: 4 }, 4, 409],
    ['section 0', { submit: true }, 0, 400],
    ['section 7', { submit: true }, 7, 400],
    ['a section as text', { submit: true }, '3', 400],
  ])('refuses %s', async (_label, setup: { submit: boolean; drop?: number }, section, status) => {
    const c = await candidate({ sections: ALL, submit: setup.submit });
    if (setup.drop) {
      // Written straight to the store so that the application stays submitted while section 4 is
      // no longer complete. The 409 then comes from the section, not from the application's
      // status.
      portal.services.repo.update<CandidateProfileRecord & { id: string }>(
        'candidate_profiles',
        c.user.id,
        (p) => {
          p.completedSections = p.completedSections!.filter((n) => n !== setup.drop);
        },
      );
    }
    expect((await ask(c, section)).status).toBe(status);
    expect(notices(c.user.id).filter((n) => n.type === 'section_edit_request')).toEqual([]);
  });

  it("is the candidate's own", async () => {
    const c = await candidate({ sections: ALL, submit: true });
    const other = await candidate();
    expect((await ask(other, 2, c.user.id)).status).toBe(403);
    expect(
      (await superAdmin.post(`/api/candidate_profiles/${c.user.id}/request-edit`, { sectionNumber: 2 }))
        .status,
    ).toBe(403);
  });
});

describe('availability, notes and rejections', () => {
  const availability = (who: Caller, id: string, body: object) =>
    who.put(`/api/candidate_profiles/${id}/availability`, body);

  it('lets a candidate merge its availability and nothing else', async () => {
    const c = await candidate();
    const day = { morning: true, afternoon: false, night: false };
    expect((await availability(c, c.user.id, { availability: { '2030-01-01': day } })).status).toBe(200);
    // A second date is added and the first stays, so the merge goes by date. Replacing the whole
    // map would leave only '2030-01-02'.
    const res = await availability(c, c.user.id, { availability: { '2030-01-02': { ...day, night: true } } });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(['profile']);
    expect(Object.keys(res.body.profile.availability)).toEqual(['2030-01-01', '2030-01-02']);
    // One bad part refuses the whole body. The third entry is well formed but 30 February does not
    // exist, and the fourth lacks two of the three parts of the day.
    for (const bad of [
      { private_notes: 'mine' },
      { availability: {}, status: 'approved' },
      { availability: { '2030-02-30': day } },
      { availability: { '2030-01-03': { morning: true } } },
    ]) {
      expect((await availability(c, c.user.id, bad)).status).toBe(400);
    }
    const other = await candidate();
    expect((await availability(other, c.user.id, { availability: { '2030-01-05': day } })).status).toBe(403);
    expect((await availability(leedsAdmin, c.user.id, { availability: { '2030-01-05': day } })).status).toBe(
      403,
    );
    // Checks that the refused bodies and the refused callers left no dates behind.
    expect(Object.keys(profileOf(c.user.id).availability!)).toEqual(['2030-01-01', '2030-01-02']);
  });

  it('keeps private notes away from the candidate, and audits them', async () => {
    const c = await candidate({ sections: [1] });
    const res = await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/notes`, {
      private_notes: 'Called; references pending.',
    });
    expect(res).toMatchObject({
      status: 200,
      body: { profile: { private_notes: 'Called; references pending.' } },
    });
    // The notes must be missing from both ways a candidate receives the profile here: the sync
    // answer and the answer to a section save. `not.toHaveProperty` demands that the key itself is
    // absent, not merely blank.
    const own = await c.get('/api/sync');
    expect(own.body.candidateProfiles[0]).not.toHaveProperty('private_notes');
    expect((await saveSection(c, 2, COMPLETE[2])).body).not.toHaveProperty('private_notes');
    expect(auditActions(c.user.id)).toContain('PRIVATE_NOTES_UPDATED');
    expect((await c.post(`/api/candidate_profiles/${c.user.id}/notes`, { private_notes: 'me' })).status).toBe(
      403,
    );
  });

  it.each([
    ['notes with a field of the record', 'notes', { private_notes: 'x', status: 'approved' }],
    ['no notes', 'notes', {}],
    ['a rejection of a field that is no upload', 'reject-document', { document: 'cv_filename' }],
    [
      'a rejection with a record of its own',
      'reject-document',
      { document: 'cv_uploaded', status: 'in_progress' },
    ],
    ['the old generic update', 'reject-document', { documents: { cv_uploaded: false } }],
  ])('refuses %s (400)', async (_label, path, body) => {
    // The caller is a super-admin, so the 400 is about the body and not about permission. Extra
    // keys such as `status` refuse the request instead of being dropped.
    const c = await candidate({ sections: [1] });
    const before = profileOf(c.user.id);
    expect((await superAdmin.post(`/api/candidate_profiles/${c.user.id}/${path}`, body)).status).toBe(400);
    expect(profileOf(c.user.id)).toEqual(before);
  });

  it('has no generic update of an application any more', async () => {
    const c = await candidate({ sections: [1] });
    expect(
      (await superAdmin.put(`/api/candidate_profiles/${c.user.id}`, { private_notes: 'x' })).status,
    ).toBe(404);
  });

  it('rejects an uploaded document: flag cleared, section 3 reopened, compliance document missing', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    const res = await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/reject-document`, {
      document: 'proof_address_uploaded',
    });
    expect(res.status).toBe(200);
    // The returned profile must equal what is stored after the rejection, and the user comes with
    // it so that a lost verification reaches the caller too.
    expect(res.body).toEqual({
      profile: profileOf(c.user.id),
      user: expect.objectContaining({ id: c.user.id }),
    });
    // Only section 3 leaves the list; section 6 stays although the application is open again. The
    // file name 'bill.pdf' is kept while its flag is cleared, so the flag and not the name says
    // whether a document is held.
    expect(res.body.profile).toMatchObject({ status: 'in_progress', completedSections: [1, 2, 4, 5, 6] });
    expect(res.body.profile.documents).toMatchObject({
      proof_address_uploaded: false,
      proof_address_filename: 'bill.pdf',
      cv_uploaded: true,
    });
    expect(complianceDocs(c.user.id).proof_address.status).toBe('missing');
    expect(auditActions(c.user.id)).toContain('DOCUMENT_REJECTED');
    // The application is open again and section 3 needs the file anew.
    expect((await saveSection(c, 3, { documents: { cv_filename: 'cv2.pdf' } })).status).toBe(422);
  });

  it('refuses to reject a document that was never uploaded, leaving the vetting as it was', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    await superAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`);
    // A certificate this candidate never sent.
    portal.services.repo.update<CandidateProfileRecord & { id: string }>(
      'candidate_profiles',
      c.user.id,
      (p) => {
        // Clears the flag in the store after approval, leaving the status and the sections alone.
        // Rejecting what is not there must then answer 409 without reopening the application or
        // taking away the verification.
        p.documents = { ...p.documents, crc_uploaded: false };
      },
    );
    const res = await superAdmin.post(`/api/candidate_profiles/${c.user.id}/reject-document`, {
      document: 'crc_uploaded',
    });
    expect(res).toMatchObject({ status: 409, body: { error: 'This document has not been uploaded.' } });
    expect(profileOf(c.user.id)).toMatchObject({ status: 'approved', completedSections: ALL });
    expect((await c.get(`/api/users/${c.user.id}`)).body.isVerified).toBe(true);
  });

  it('rejecting the right to work also clears the upload it stood on and the verification', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    const reject = (document: string) =>
      superAdmin.post(`/api/candidate_profiles/${c.user.id}/reject-document`, { document });
    const approved = await superAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`);
    expect(approved.body).toMatchObject({ profile: { status: 'approved' }, user: { isVerified: true } });
    // `rtw_uploaded` is worked out from another upload, here the EEA passport, so both flags must
    // go. If `eea_doc_uploaded` stayed true, the next save could derive the right to work from it
    // again. `dbs_uploaded` and `crc_uploaded` are tied in the same way.
    const rejected = await reject('rtw_uploaded');
    expect(rejected.status).toBe(200);
    expect(rejected.body.user.isVerified).toBe(false);
    expect((await c.get(`/api/users/${c.user.id}`)).body.isVerified).toBe(false);
    expect((await reject('dbs_uploaded')).status).toBe(200);
    const docs = profileOf(c.user.id).documents!;
    expect(docs).toMatchObject({
      rtw_uploaded: false,
      eea_doc_uploaded: false,
      dbs_uploaded: false,
      crc_uploaded: false,
    });
    // Touches only the CV's file name, to check that an unrelated save does not bring the rejected
    // flags back.
    await saveSection(c, 3, { documents: { cv_filename: 'cv.pdf' } }, false);
    expect(profileOf(c.user.id).documents).toMatchObject({ rtw_uploaded: false, dbs_uploaded: false });
    expect(complianceDocs(c.user.id)).toMatchObject({
      right_to_work: { status: 'missing' },
      criminal_record: { status: 'missing' },
    });
  });
});

describe('staff scope on a candidate', () => {
  // A function, so `templates`, a constant declared further down, is read only when a test makes
  // the call.
  const templatesBody = () => ({ candidateName: 'x', templates: templates('Body') });
  it.each([
    [
      'notes',
      (id: string, as: Caller) => as.post(`/api/candidate_profiles/${id}/notes`, { private_notes: 'n' }),
      403,
    ],
    [
      'reject-document',
      (id: string, as: Caller) =>
        as.post(`/api/candidate_profiles/${id}/reject-document`, { document: 'cv_uploaded' }),
      403,
    ],
    ['approve', (id: string, as: Caller) => as.post(`/api/candidate_profiles/${id}/approve`), 403],
    [
      'issue-docs',
      (id: string, as: Caller) => as.post(`/api/candidate_profiles/${id}/issue-docs`, templatesBody()),
      403,
    ],
    ['nudge', (id: string, as: Caller) => as.post(`/api/candidate_profiles/${id}/nudge`), 403],
  ])(
    "%s: 403 outside the admin's city, 404 for no such candidate, refused to the candidate",
    async (_label, call, asSelf) => {
      // A submitted application with all sections, so that the Leeds admin's 403 is due to the
      // city and not to an unfinished record.
      const york = await candidate({ sections: ALL, city: 'York', submit: true });
      const before = profileOf(york.user.id);
      expect((await call(york.user.id, leedsAdmin)).status).toBe(403);
      // An unknown id answers 404 to both kinds of staff, so the record is looked up before the
      // region is judged.
      expect((await call('usr_nobody', leedsAdmin)).status).toBe(404);
      expect((await call('usr_nobody', superAdmin)).status).toBe(404);
      expect((await call(york.user.id, york)).status).toBe(asSelf);
      expect(profileOf(york.user.id)).toEqual(before);
      // Refused calls must leave no audit entry on the candidate, and neither the sign-up nor the
      // submission leaves one under this id.
      expect(auditActions(york.user.id)).toEqual([]);
    },
  );
});

describe('approve', () => {
  it('needs all six sections (422)', async () => {
    // Section 6 is neither saved nor submitted, so five of the six sections are complete and the
    // approval is refused.
    const c = await candidate({ sections: [1, 2, 3, 4, 5] });
    expect((await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`)).status).toBe(422);
    expect(profileOf(c.user.id).status).toBe('in_progress');
  });

  it('approves, verifies the user, audits once and tells the candidate', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    const push = vi.spyOn(portal.services.push, 'sendTo');
    const res = await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`);
    expect(res).toMatchObject({
      status: 200,
      body: { profile: { status: 'approved' }, user: { id: c.user.id, isVerified: true } },
    });
    expect((await c.get(`/api/users/${c.user.id}`)).body.isVerified).toBe(true);
    expect(push).toHaveBeenCalledWith(c.user.id, expect.objectContaining({ url: '/candidate' }));
    push.mockRestore();
    // A second approval answers 200 as well, but the count below allows only one audit entry, so
    // the repeat must not be logged as a new decision.
    expect((await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`)).status).toBe(200);
    expect(auditActions(c.user.id).filter((a) => a === 'CANDIDATE_APPROVED')).toHaveLength(1);
  });
});

/**
 * The body opens with the template's key, as in 'contract: Body', so a mail can be checked for all
 * four documents separately. `key` inside must match the slot it sits in, or the request is
 * refused.
 */
const templates = (body: string) =>
  Object.fromEntries(
    ['offerLetter', 'contract', 'handbook', 'kid'].map((key) => [
      key,
      {
        key,
        title: `Title ${key}`,
        subtitle: 's',
        icon: 'description',
        accent: 'bg-x',
        accentText: 'text-x',
        body: `${key}: ${body}\n`,
      },
    ]),
  );

describe('issue-docs', () => {
  it('mails the four documents to the stored address with merge fields filled from our records, escaped in HTML', async () => {
    // The tag tests HTML escaping. `$&` tests the merge itself: in a JavaScript string replacement
    // it means the matched text, so a plain `replace` with this name would print the placeholder
    // back into the letter.
    const name = 'Orla <img src=x onerror=alert(1)> $& Pennick';
    const c = await candidate({ name, sections: ALL, submit: true });
    // `{{date}}` in lower case is not a merge field and must survive as typed. The script tag sits
    // in the template body, so text from the admin has to be escaped as well as the candidate's
    // name.
    const body =
      'Dear {{CANDIDATE_NAME}} ({{EMAIL}}), issued {{DATE}}, submitted {{SUBMITTED_DATE}}. {{date}} <script>alert(1)</script>';
    const res = await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/issue-docs`, {
      candidateName: 'Someone Else',
      templates: { ...templates(body), contract: { ...templates(body).contract, title: '<b>Contract</b>' } },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ok: true, sentTo: c.user.email, documents_issued: true });
    // The outbox is shared by the whole portal and this address may have received other mail, so
    // the latest message to it is taken.
    const mail = portal
      .outbox()
      .filter((m) => m.to === c.user.email)
      .at(-1)!;
    expect(mail.subject).toBe('Your employment documents from Velmorane Staffing LTD');
    expect(mail).toMatchObject({
      from: expect.stringContaining('no-reply@'),
      replyTo: 'recruitment@velmorane.co.uk',
    });
    // Matches a date written out in full, such as 5 March 2030, without fixing the day the test
    // runs on.
    const longDate =
      /\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}/;
    for (const key of ['offerLetter', 'contract', 'handbook', 'kid'])
      expect(mail.text).toContain(`${key}: Dear ${name} (${c.user.email}), issued `);
    expect(mail.text).toMatch(
      new RegExp(`issued ${longDate.source}, submitted ${longDate.source}\\. \\{\\{date\\}\\}`),
    );
    expect(mail.text).not.toContain('Someone Else');
    // Covers the three places markup was put in: the body, the name and the contract's title. The
    // plain text part keeps the name as it is, because escaping belongs to the HTML part only.
    expect(mail.html).not.toMatch(/<script|<img|<b>/);
    expect(mail.html).toContain('Orla &lt;img src=x onerror=alert(1)&gt; $&amp; Pennick');
    expect(mail.html).toContain('&lt;b&gt;Contract&lt;/b&gt;');
    expect(profileOf(c.user.id).documents_issued).toBe(true);
    expect(auditActions(c.user.id)).toContain('EMPLOYMENT_DOCUMENTS_ISSUED');
  });

  it.each([
    [
      'a missing template',
      (t: Record<string, unknown>) => ({
        offerLetter: t.offerLetter,
        contract: t.contract,
        handbook: t.handbook,
      }),
    ],
    ['a template under another key', (t: Record<string, unknown>) => ({ ...t, kid: t.handbook })],
    ['an extra field', (t: Record<string, unknown>) => ({ ...t, extra: t.kid })],
  ])('refuses %s (400) and sends nothing', async (_label, mangle) => {
    const c = await candidate({ sections: ALL, submit: true });
    const res = await superAdmin.post(`/api/candidate_profiles/${c.user.id}/issue-docs`, {
      candidateName: 'x',
      templates: mangle(templates('b')),
    });
    expect(res.status).toBe(400);
    // Only subjects containing 'employment' count, so other mail to this candidate does not upset
    // the check.
    expect(portal.outbox().filter((m) => m.to === c.user.email && m.subject.includes('employment'))).toEqual(
      [],
    );
    // The issued mark is expected to be absent, not false: a refused request must not have written
    // the field at all.
    expect(profileOf(c.user.id).documents_issued).toBeUndefined();
  });

  it('needs a complete application (422)', async () => {
    const c = await candidate({ sections: [1, 2] });
    expect(
      (
        await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/issue-docs`, {
          templates: templates('b'),
        })
      ).status,
    ).toBe(422);
  });
});

describe('nudge', () => {
  it('mails a reminder to the stored address and answers JSON', async () => {
    const c = await candidate({ name: 'Nina <Nudge>', sections: [1, 2] });
    const res = await leedsAdmin.post(`/api/candidate_profiles/${c.user.id}/nudge`);
    expect(res).toMatchObject({ status: 200, body: { ok: true, sentTo: c.user.email } });
    const mail = portal
      .outbox()
      .filter((m) => m.to === c.user.email)
      .at(-1)!;
    // Two of six sections are complete, and 2 / 6 rounds to 33%. The next one named is section 3,
    // the first still open, under the same label the edit request uses.
    expect(mail.text).toContain('33% complete. Next up: Upload Documents.');
    expect(mail.html).toContain('Nina &lt;Nudge&gt;');
    expect(auditActions(c.user.id)).toContain('CANDIDATE_NUDGED');
  });

  it('has nothing to remind an approved candidate of (409)', async () => {
    const c = await candidate({ sections: ALL, submit: true });
    await superAdmin.post(`/api/candidate_profiles/${c.user.id}/approve`);
    expect((await superAdmin.post(`/api/candidate_profiles/${c.user.id}/nudge`)).status).toBe(409);
  });
});

describe('notifications read', () => {
  it.each([
    ['the candidate it is about', 'own', 200],
    ['another candidate', 'other', 403],
    ['an admin in scope', 'leeds', 200],
    ['an admin of another city', 'york', 403],
    ['the super-admin', 'super', 200],
    ['a client', 'client', 403],
    ['a visitor', 'visitor', 401],
  ])('%s: %s', async (_label, who, status) => {
    // Submitting leaves notices about this candidate. The checks hold for whichever of them comes
    // first, so the type is not looked at.
    const c = await candidate({ sections: ALL, submit: true });
    const [notice] = notices(c.user.id);
    // Functions rather than callers, so only the account a row needs is created.
    const callers: Record<string, () => Promise<Caller>> = {
      own: async () => c,
      other: () => candidate(),
      leeds: async () => leedsAdmin,
      york: () => portal.staff('admin', { city: 'York' }),
      super: async () => superAdmin,
      client: () => portal.signup('client'),
      visitor: async () => portal.visitor,
    };
    const res = await (await callers[who]()).put(`/api/notifications/${notice.id}/read`);
    expect(res.status).toBe(status);
    // Checks the stored notice as well as the answer: a refused caller must leave it unread.
    expect(portal.services.repo.get<AdminNotification>('notifications', notice.id)!.read).toBe(
      status === 200,
    );
    if (status === 200)
      expect(res.body).toEqual({ notification: expect.objectContaining({ id: notice.id, read: true }) });
    // Reading a notice is no staff change of a record: the audit log stays with the real actions.
    expect(auditActions(notice.id)).toEqual([]);
  });

  it('answers 404 for no such notification', async () => {
    expect((await superAdmin.put('/api/notifications/ntf_nothing/read')).status).toBe(404);
  });

  it('"Clear All" reads every unread notice of the caller\'s region and no other', async () => {
    const inLeeds = await candidate({ sections: ALL, city: 'Leeds', submit: true });
    const inYork = await candidate({ sections: ALL, city: 'York', submit: true });
    const unread = (id: string) => notices(id).filter((n) => n.read !== true).length;
    // Makes sure there is something to clear on both sides, or the zero expected later would prove
    // nothing.
    expect(unread(inLeeds.user.id)).toBeGreaterThan(0);
    expect(unread(inYork.user.id)).toBeGreaterThan(0);
    for (const [who, status] of [
      [inLeeds, 403],
      [portal.visitor, 401],
    ] as const)
      expect((await who.post('/api/notifications/read-all')).status).toBe(status);

    const res = await leedsAdmin.post('/api/notifications/read-all');
    expect(res.status).toBe(200);
    // Only a lower bound, because unread notices about Leeds candidates from earlier tests are
    // marked along with this one's.
    expect(res.body.marked).toBeGreaterThanOrEqual(1);
    expect(unread(inLeeds.user.id)).toBe(0);
    expect(unread(inYork.user.id)).toBeGreaterThan(0);
    // With nothing left unread in the region, the call still succeeds and reports zero.
    expect((await leedsAdmin.post('/api/notifications/read-all')).body).toEqual({ marked: 0 });

    // Without a city of its own, the super-admin's call also reaches the York notices that the
    // Leeds admin's call left unread.
    await superAdmin.post('/api/notifications/read-all');
    expect(unread(inYork.user.id)).toBe(0);
  });
});
