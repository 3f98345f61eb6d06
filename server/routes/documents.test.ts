// The candidates' uploads kept as files: typed by their bytes, at most 10 MB, whole or not at all,
// shown to their owner and to staff of its region (each staff view audited), gone with the account.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_DOCUMENT_BYTES } from '../../src/domain/stored-files';
import type { AuditLogEntry, CandidateProfileRecord } from '../../src/domain/types';
import { deleteCandidateAccount } from '../accounts';
import { FileStore, storageIO } from '../files';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
/**
 * A second store over the portal's own data directory, so that tests can look at the files on disk
 * without going through the API.
 */
let store: FileStore;
/**
 * Filled in beforeAll. Tables of cases are built before that, so they name callers by key and look
 * them up when the case runs.
 */
const who: Record<string, Caller> = {};

/**
 * The samples are a genuine signature followed by random bytes, not whole documents, because the
 * type is read from the start of the file. The random part makes a byte-for-byte comparison of
 * what is served meaningful.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(2000)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(500)]);
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(500)]);
/**
 * The WebP mark sits at offset 8, after RIFF and a four-byte size. The size is left at zero here.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), randomBytes(500)]);
/**
 * Builds the opening box of an ISO media file: length at 0, "ftyp" and the major brand from 4,
 * compatible brands from 16, four bytes each. ftyp('heic', 'mif1', 'heic') gives a box of 16 + 4 *
 * 2 = 24 bytes.
 */
const ftyp = (major: string, ...compatible: string[]) => {
  const box = Buffer.alloc(16 + 4 * compatible.length);
  box.writeUInt32BE(box.length, 0);
  box.write(`ftyp${major}`, 4, 'latin1');
  compatible.forEach((b, i) => box.write(b, 16 + 4 * i, 'latin1'));
  return Buffer.concat([box, randomBytes(500)]);
};

const path = (id: string, slot = 'photo_id') => `/api/candidate_profiles/${id}/documents/${slot}/file`;
const certificates = (id: string) => `/api/candidate_profiles/${id}/training-certificates`;
const certificateFile = (id: string, entry: string) => `${certificates(id)}/${entry}/file`;

async function upload(c: Caller, bytes: Buffer, name: string, slot = 'photo_id', id = c.user.id) {
  return send(c, 'PUT', path(id, slot), bytes, name);
}

/**
 * Sends the raw bytes as the body and the file name in a header, percent-encoded because a header
 * cannot carry every character a name may hold. The answer is parsed as JSON, so refusals must be
 * JSON too.
 */
async function send(c: Caller, method: 'PUT' | 'POST', url: string, bytes: Buffer, name: string) {
  const res = await portal.app.inject({
    method,
    url,
    headers: {
      cookie: c.cookie,
      'content-type': 'application/octet-stream',
      'x-file-name': encodeURIComponent(name),
    },
    payload: bytes,
  });
  return { status: res.statusCode, body: res.json() as { profile?: CandidateProfileRecord; error?: string } };
}

/**
 * A visitor has no cookie, so the header is left out entirely instead of being sent empty. Without
 * a url the candidate's photo_id is asked for.
 */
const view = (c: Caller, id: string, query = '', url = path(id)) =>
  portal.app.inject({
    method: 'GET',
    url: `${url}${query}`,
    headers: c.cookie ? { cookie: c.cookie } : {},
  });
const profileOf = (c: Caller) =>
  portal.services.repo.get<CandidateProfileRecord>('candidate_profiles', c.user.id)!;

/**
 * Lists whatever lies in the directory, including a partial file left by a failed upload. A
 * finished file is named by its row's id, which lets tests compare the two.
 */
const keptFiles = () => readdirSync(store.dir);
interface Row {
  id: string;
  slot: string;
  content_type: string;
}
/**
 * Oldest first, so certificates come back in the order they were added.
 */
const rows = (candidateId: string) =>
  portal.services.repo
    .stmt('SELECT id, slot, content_type FROM stored_files WHERE candidate_id = ? ORDER BY created_at')
    .all(candidateId) as Row[];
/**
 * Entries come oldest first and build up over the run. Tests note the length before acting and
 * slice from there to see only their own views.
 */
const viewsOf = (candidateId: string) =>
  portal.services.repo
    .texts('SELECT doc FROM audit_logs ORDER BY seq')
    .map((t) => JSON.parse(t) as AuditLogEntry)
    .filter((e) => e.action_type === 'DOCUMENT_VIEWED' && e.target_id === candidateId);

/**
 * Replaces the whole contact section, so it belongs before uploads that record their flags in it.
 * The city decides which admins have the candidate in scope.
 */
function livesIn(c: Caller, city: string) {
  portal.services.repo.update<{ id: string } & Record<string, unknown>>(
    'candidate_profiles',
    c.user.id,
    (p) => {
      p.contact = { city };
    },
  );
}

beforeAll(async () => {
  portal = await startTestPortal();
  store = new FileStore(portal.dataDir);
  who.leeds = await portal.signup('candidate', { name: 'Lena Leeds' });
  who.london = await portal.signup('candidate', { name: 'Lou London' });
  who.client = await portal.signup('client');
  who.adminLeeds = await portal.staff('admin', { city: 'Leeds' });
  who.super = await portal.staff('super-admin');
  livesIn(who.leeds, 'Leeds');
  livesIn(who.london, 'London');
  // Later tests about who may see a file, syncs and replacement all start from this stored
  // passport.
  expect((await upload(who.london, PDF, 'passport.pdf')).status).toBe(200);
}, 30_000);
afterAll(() => portal.dispose());

describe('the type of an upload', () => {
  it.each([
    ['a PDF named .jpg', 'application/pdf', PDF, 'scan.jpg'],
    ['a JPEG', 'image/jpeg', JPEG, 'photo.jpeg'],
    ['a PNG named .pdf', 'image/png', PNG, 'id.pdf'],
    ['a WebP', 'image/webp', WEBP, 'id.webp'],
    ['a HEIC', 'image/heic', ftyp('heic', 'mif1', 'heic'), 'IMG_0001.HEIC'],
    ['a HEIF of HEVC pictures', 'image/heic', ftyp('mif1', 'heic'), 'pic.heif'],
  ])('is told by its content: %s is stored and served as %s', async (_case, type, bytes, name) => {
    // The cases share one candidate and slot, so each upload also replaces the file of the case
    // before.
    const saved = await upload(who.leeds, bytes, name);
    expect(saved.status).toBe(200);
    // The name is recorded as given even where its extension disagrees with the content: scan.jpg
    // stays scan.jpg while the type is application/pdf.
    expect(saved.body.profile?.documents).toMatchObject({ photo_id_uploaded: true, photo_id_filename: name });
    expect(saved.body.profile?.stored_files?.photo_id).toMatchObject({ type, size: bytes.length });
    const served = await view(who.leeds, who.leeds.user.id);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    // Tells the browser to keep to the declared type and not guess another from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it.each([
    ['a script named .pdf', Buffer.from('#!/bin/sh\nrm -rf ~\n'), 'cv.pdf'],
    ['a page named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'id.png'],
    ['an AVIF, which carries the HEIF brands too', ftyp('avif', 'mif1', 'miaf'), 'id.heic'],
    ['a Word document', Buffer.concat([Buffer.from('PK\x03\x04'), randomBytes(100)]), 'cv.docx'],
    ['an empty file', Buffer.alloc(0), 'empty.pdf'],
  ])('refuses any other file, saying what is taken: %s', async (_case, bytes, name) => {
    // Needs the file left by the accepted uploads above; without one there would be no row to
    // read.
    const before = readFileSync(store.path(rows(who.leeds.user.id)[0].id));
    const refused = await upload(who.leeds, bytes, name);
    expect(refused).toMatchObject({
      status: 415,
      body: { error: expect.stringMatching(/PDF, JPEG, PNG, WebP or HEIC/) },
    });
    // The file kept before stays, and nothing of the refused one is left.
    expect(rows(who.leeds.user.id)).toHaveLength(1);
    expect(readFileSync(store.path(rows(who.leeds.user.id)[0].id)).equals(before)).toBe(true);
    // Files are written under a name ending in .part until complete, so none may remain after a
    // refusal.
    expect(keptFiles().filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('serves inline or as a download under a name of its label and real type, never the one given', async () => {
    // The hostile name tests two things: the folders are cut off before it is recorded, and
    // neither its quotes nor its .exe reach the response header.
    await upload(who.leeds, PDF, '../../"evil".exe');
    const inline = await view(who.leeds, who.leeds.user.id);
    const download = await view(who.leeds, who.leeds.user.id, '?download=1');
    expect(inline.headers['content-disposition']).toBe('inline; filename="Photo-ID.pdf"');
    expect(download.headers['content-disposition']).toBe('attachment; filename="Photo-ID.pdf"');
    // The name as the device gave it, less its folders, is what the application records.
    expect(
      portal.services.repo.get<CandidateProfileRecord>('candidate_profiles', who.leeds.user.id)?.documents,
    ).toMatchObject({ photo_id_filename: '"evil".exe' });
  });
});

describe('the size of an upload', () => {
  // Exactly size bytes: five for the signature and the rest filled with 1. It passes as a PDF, so
  // only its length can cause a refusal.
  const pdfOf = (size: number) => Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(size - 5, 1)]);

  it('takes 10 MB, above the JSON limit of the rest of the API', async () => {
    // Goes to the cv slot, leaving the candidate's photo_id as it was for the tests that open it
    // later.
    expect((await upload(who.leeds, pdfOf(MAX_DOCUMENT_BYTES), 'big.pdf', 'cv')).status).toBe(200);
  });

  it('refuses one byte more with 413, keeping nothing of it', async () => {
    const before = keptFiles().sort();
    // This candidate has no proof_address yet, so the absence of a row shows that nothing was
    // recorded.
    const refused = await upload(who.leeds, pdfOf(MAX_DOCUMENT_BYTES + 1), 'bigger.pdf', 'proof_address');
    expect(refused).toMatchObject({ status: 413, body: { error: expect.stringContaining('10 MB') } });
    expect(keptFiles().sort()).toEqual(before);
    expect(rows(who.leeds.user.id).map((r) => r.slot)).not.toContain('proof_address');
  });

  it('stops a body that declares no length where it passes the limit, keeping nothing of it', async () => {
    // Listens on a real socket so that fetch can stream the body in chunks. Port 0 lets the system
    // pick a free one.
    const address = await portal.app.listen({ port: 0, host: '127.0.0.1' });
    const before = keptFiles().sort();
    let sent = 0;
    // Sent in chunks, 1 MB at a time, for as long as the server reads: up to twice the limit.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Ends the body at twice the limit, so the test finishes even if the server goes on
        // reading.
        if (sent >= 2 * MAX_DOCUMENT_BYTES) return controller.close();
        // The first chunk starts with the PDF signature; otherwise the type could be refused
        // before the size was reached.
        controller.enqueue(sent === 0 ? pdfOf(1024 * 1024) : new Uint8Array(1024 * 1024));
        sent += 1024 * 1024;
      },
    });
    // With a stream as body, fetch knows no length to declare and requires duplex "half". The cast
    // is there because the option may be absent from the type.
    const res = await fetch(`${address}${path(who.leeds.user.id, 'proof_address')}`, {
      method: 'PUT',
      headers: {
        cookie: who.leeds.cookie,
        'content-type': 'application/octet-stream',
        'x-file-name': 'x.pdf',
      },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(keptFiles().sort()).toEqual(before);
    expect(rows(who.leeds.user.id).map((r) => r.slot)).not.toContain('proof_address');
  });
});

describe('who sees a kept file', () => {
  it.each([
    ['the candidate its own', 200, 'london'],
    ['another candidate', 404, 'leeds'],
    ['a client', 404, 'client'],
    ['a Leeds admin, for a London candidate', 404, 'adminLeeds'],
    ['the super-admin', 200, 'super'],
  ])('%s: %i', async (_case, status, caller) => {
    // Callers without a right to the file get 404, the same answer as for a file that does not
    // exist, so the status does not reveal that it is there.
    expect((await view(who[caller], who.london.user.id)).statusCode).toBe(status);
  });

  it('asks a visitor to sign in', async () => {
    expect((await view(portal.visitor, who.london.user.id)).statusCode).toBe(401);
  });

  it("gives the Leeds admin its region's candidate, and writes each staff view to the audit log", async () => {
    const id = who.leeds.user.id;
    const before = viewsOf(id).length;
    expect((await view(who.adminLeeds, id)).statusCode).toBe(200);
    expect((await view(who.adminLeeds, id, '?download=1')).statusCode).toBe(200);
    expect((await view(who.leeds, id)).statusCode).toBe(200);
    // Read at this point because earlier uploads replaced the photo, and each replacement has a
    // new id.
    const file = rows(id).find((r) => r.slot === 'photo_id')!.id;
    // Three views were made but two entries are expected, as the candidate opening its own file is
    // not audited. Matching an array also checks its length.
    expect(viewsOf(id).slice(before)).toMatchObject([
      { admin_id: who.adminLeeds.user.id, city_scope: 'Leeds', details: `Photo ID (file ${file}) opened.` },
      { admin_id: who.adminLeeds.user.id, details: `Photo ID (file ${file}) downloaded.` },
    ]);
  });

  it('never sends a file in a sync or a list: they name the kept file by its id', async () => {
    const sync = await who.london.get('/api/sync');
    const kept = rows(who.london.user.id)[0];
    expect(sync.text).toContain(kept.id);
    // Bytes 9 to 60 are the random ones just after the nine-byte header. Both 9 and the length 51
    // are multiples of 3, so their base64 would appear unchanged inside an encoding of the whole
    // file.
    expect(sync.text).not.toContain(PDF.subarray(9, 60).toString('base64'));
    // The compliance queue's row says which uploads are kept, so that its control can open them.
    const id = who.london.user.id;
    // The candidate must await review to be listed in the queue, and no other candidate is in that
    // state, so exactly one row is expected.
    portal.services.repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', id, (p) => {
      p.status = 'pending_review';
    });
    const queue = await who.super.get('/api/staff/compliance');
    expect(queue.body.rows).toMatchObject([{ id, keptFiles: ['photo_id'] }]);
    expect(queue.text).not.toContain(kept.id);
    // Put back because a submitted application refuses uploads with 409, which would break the
    // replacement tests further down.
    portal.services.repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', id, (p) => {
      p.status = 'in_progress';
    });
  });
});

describe('the contact step and the health questionnaire keep their files too', () => {
  // Separate candidates from those in who, so the earlier photo and size tests do not affect their
  // files. Filled in beforeAll; the cast only satisfies the type until then.
  const driver: Record<'leeds' | 'london', Caller> = {} as never;
  beforeAll(async () => {
    driver.leeds = await portal.signup('candidate', { name: 'Dee Driver' });
    driver.london = await portal.signup('candidate', { name: 'Len Driver' });
    livesIn(driver.leeds, 'Leeds');
    livesIn(driver.london, 'London');
  });

  it.each([
    ['Proof of Name Change', 'other_names_doc', (p: CandidateProfileRecord) => p.contact],
    ['Driving Licence', 'driving_licence', (p: CandidateProfileRecord) => p.contact],
    ['Online DVLA Check', 'dvla_check', (p: CandidateProfileRecord) => p.contact],
    ['Proof of MOT', 'mot', (p: CandidateProfileRecord) => p.contact],
    ['Proof of Immunity', 'immunity_docs', (p: CandidateProfileRecord) => p.contact?.occupational_health],
  ])('%s: uploaded, opened by a Leeds admin, not found by one for London', async (label, slot, fields) => {
    for (const c of [driver.leeds, driver.london]) {
      const saved = await upload(c, PNG, `${slot}.png`, slot);
      expect(saved.status).toBe(200);
      // The flag and name are looked for where the slot records them: the contact section, or its
      // occupational_health part for immunity_docs.
      expect(fields(saved.body.profile!)).toMatchObject({
        [`${slot}_uploaded`]: true,
        [`${slot}_filename`]: `${slot}.png`,
      });
      // The flag joins the section's fields: the city that places the candidate in a region stays.
      expect(profileOf(c).contact?.city).toBeTruthy();
      expect(saved.body.profile?.stored_files).toHaveProperty(slot);
    }
    const id = driver.leeds.user.id;
    const before = viewsOf(id).length;
    const opened = await view(who.adminLeeds, id, '', path(id, slot));
    expect(opened.statusCode).toBe(200);
    expect(opened.rawPayload.equals(PNG)).toBe(true);
    const file = rows(id).find((r) => r.slot === slot)!.id;
    expect(viewsOf(id).slice(before)).toMatchObject([{ details: `${label} (file ${file}) opened.` }]);

    // The London driver uploaded to the same slot in the loop above, so the 404 comes from the
    // region and not from a missing file. A refused view must leave no audit entry.
    const london = driver.london.user.id;
    expect((await view(who.adminLeeds, london, '', path(london, slot))).statusCode).toBe(404);
    expect(viewsOf(london).filter((e) => e.admin_id === who.adminLeeds.user.id)).toEqual([]);
  });
});

describe('the training certificates', () => {
  type Certificate = { id: string; filename: string; file: { id: string; type: string } };
  // Reads the stored profile afresh on each call, so ids are current after a replacement or
  // removal.
  const listOf = (c: Caller) => (profileOf(c).training_certificates ?? []) as Certificate[];
  // One candidate carried through the tests below, which depend on their order: two certificates
  // are added, one is replaced, that one is removed, and the account goes last.
  let trainee: Caller;
  beforeAll(async () => {
    trainee = await portal.signup('candidate', { name: 'Tam Trainee' });
    livesIn(trainee, 'Leeds');
  });

  it('keeps each certificate as a file of its own, in the order added', async () => {
    const first = await send(trainee, 'POST', certificates(trainee.user.id), PDF, 'manual-handling.pdf');
    const second = await send(trainee, 'POST', certificates(trainee.user.id), JPEG, 'first-aid.jpg');
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body.profile?.training_certificates).toMatchObject([
      { filename: 'manual-handling.pdf', file: { type: 'application/pdf' } },
      { filename: 'first-aid.jpg', file: { type: 'image/jpeg' } },
    ]);
    const [a, b] = listOf(trainee);
    expect(a.id).not.toBe(b.id);
    // Each certificate has its own slot, "training:" followed by its entry id, so adding one does
    // not replace another as a second photo_id would.
    expect(rows(trainee.user.id).map((r) => r.slot)).toEqual([`training:${a.id}`, `training:${b.id}`]);
    const served = await view(trainee, trainee.user.id, '', certificateFile(trainee.user.id, b.id));
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    expect(served.headers['content-disposition']).toBe('inline; filename="Training-Certificate.jpg"');
  });

  it("replaces one certificate's file in its place, keeping only the new file", async () => {
    const [a, b] = listOf(trainee);
    const replaced = await send(trainee, 'PUT', certificateFile(trainee.user.id, a.id), PNG, 'renewed.png');
    expect(replaced.status).toBe(200);
    // The entry keeps its id and position while the file under it changes, so links by entry id go
    // on working.
    expect(listOf(trainee)).toMatchObject([
      { id: a.id, filename: 'renewed.png', file: { type: 'image/png' } },
      { id: b.id, filename: 'first-aid.jpg' },
    ]);
    // The variable a was read before the replacement and still holds the old file's id, which must
    // be gone from disk.
    expect(keptFiles()).not.toContain(a.file.id);
    expect(rows(trainee.user.id)).toHaveLength(2);
    const served = await view(trainee, trainee.user.id, '', certificateFile(trainee.user.id, a.id));
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('removes a certificate with its file, leaving the others', async () => {
    const [a, b] = listOf(trainee);
    const removed = await trainee.del(`${certificates(trainee.user.id)}/${a.id}`);
    expect(removed.status).toBe(200);
    expect(removed.body.profile.training_certificates).toMatchObject([{ id: b.id }]);
    expect(keptFiles()).not.toContain(a.file.id);
    // The remaining certificate is checked on disk as well as in the list, to show that removal
    // touches one file only.
    expect(keptFiles()).toContain(b.file.id);
    expect(rows(trainee.user.id).map((r) => r.slot)).toEqual([`training:${b.id}`]);
    expect(
      (await view(trainee, trainee.user.id, '', certificateFile(trainee.user.id, a.id))).statusCode,
    ).toBe(404);
    // Gone: neither replaced nor removed again.
    expect((await send(trainee, 'PUT', certificateFile(trainee.user.id, a.id), PDF, 'x.pdf')).status).toBe(
      404,
    );
    expect((await trainee.del(`${certificates(trainee.user.id)}/${a.id}`)).status).toBe(404);
  });

  it('is refused a type not taken, keeping nothing of it', async () => {
    const before = keptFiles().sort();
    const refused = await send(
      trainee,
      'POST',
      certificates(trainee.user.id),
      Buffer.from('#!/bin/sh\n'),
      'c.pdf',
    );
    expect(refused.status).toBe(415);
    expect(keptFiles().sort()).toEqual(before);
    // One is left from the removal test; a refused file must not add an entry without a file.
    expect(listOf(trainee)).toHaveLength(1);
  });

  it('takes at most 20, counting those recorded by name alone', async () => {
    portal.services.repo.update<CandidateProfileRecord & { id: string }>(
      'candidate_profiles',
      trainee.user.id,
      (p) => {
        // Eighteen names without files plus the one certificate left make 19. The next upload
        // brings the total to 20 and is accepted; the one after it is refused.
        p.documents = {
          ...p.documents,
          training_filenames: Array.from({ length: 18 }, (_, i) => `old${i}.pdf`),
        };
      },
    );
    expect((await send(trainee, 'POST', certificates(trainee.user.id), PDF, 'nineteen.pdf')).status).toBe(
      200,
    );
    const before = keptFiles().sort();
    const refused = await send(trainee, 'POST', certificates(trainee.user.id), PDF, 'twenty-one.pdf');
    expect(refused).toMatchObject({ status: 409, body: { error: expect.stringContaining('At most 20') } });
    expect(keptFiles().sort()).toEqual(before);
  });

  it('is opened by a Leeds admin with the view audited, and not found by one for London', async () => {
    // Takes the first entry, the first-aid certificate, since the upload of the test before was
    // added after it.
    const [b] = listOf(trainee);
    const id = trainee.user.id;
    const before = viewsOf(id).length;
    expect((await view(who.adminLeeds, id, '?download=1', certificateFile(id, b.id))).statusCode).toBe(200);
    expect(viewsOf(id).slice(before)).toMatchObject([
      { admin_id: who.adminLeeds.user.id, details: `Training Certificate (file ${b.file.id}) downloaded.` },
    ]);
    const london = await portal.signup('candidate');
    livesIn(london, 'London');
    await send(london, 'POST', certificates(london.user.id), PDF, 'london.pdf');
    const entry = listOf(london)[0].id;
    expect(
      (await view(who.adminLeeds, london.user.id, '', certificateFile(london.user.id, entry))).statusCode,
    ).toBe(404);
    // The super-admin can open the same file, which proves that it exists and that the Leeds
    // admin's 404 is a matter of region.
    expect(
      (await view(who.super, london.user.id, '', certificateFile(london.user.id, entry))).statusCode,
    ).toBe(200);
    // Another candidate can neither change nor remove them.
    expect((await send(who.leeds, 'PUT', certificateFile(london.user.id, entry), PDF, 'x.pdf')).status).toBe(
      403,
    );
    // Changing or removing another candidate's certificate answers 403, unlike viewing, which
    // answers 404.
    expect((await who.leeds.del(`${certificates(london.user.id)}/${entry}`)).status).toBe(403);
  });

  it('go with the account', async () => {
    const files = rows(trainee.user.id).map((r) => r.id);
    // The result counts the files deleted, which should equal the rows held just before.
    expect(await deleteCandidateAccount(portal.services, trainee.user.id)).toEqual({ files: files.length });
    expect(keptFiles().filter((f) => files.includes(f))).toEqual([]);
  });
});

describe('replacing a kept file', () => {
  it('lets a rejected document be uploaded again, and keeps only the new file', async () => {
    const id = who.london.user.id;
    const old = rows(id)[0].id;
    await portal.services.repo.update<CandidateProfileRecord & { id: string }>(
      'candidate_profiles',
      id,
      (p) => {
        p.documents = { ...p.documents, rtw_type: 'I have a UK/Northern Ireland passport' };
      },
    );
    // Rejecting sets the uploaded flag back to false, which the next line checks, and the
    // candidate may then send a new file to the same slot.
    const rejected = await who.super.post(`/api/candidate_profiles/${id}/reject-document`, {
      document: 'photo_id_uploaded',
    });
    expect(rejected.body.profile.documents).toMatchObject({ photo_id_uploaded: false });
    const again = await upload(who.london, JPEG, 'clearer.jpg');
    expect(again.status).toBe(200);
    expect(again.body.profile?.documents).toMatchObject({ photo_id_uploaded: true });
    // Exactly one row: the new file takes the slot over instead of being added beside the rejected
    // one.
    expect(rows(id)).toMatchObject([{ slot: 'photo_id', content_type: 'image/jpeg' }]);
    expect(keptFiles()).not.toContain(old);
    expect((await view(who.super, id)).rawPayload.equals(JPEG)).toBe(true);
  });

  it('is refused once the application is submitted and locked', async () => {
    const id = who.london.user.id;
    portal.services.repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', id, (p) => {
      p.status = 'pending_review';
    });
    expect((await upload(who.london, PDF, 'late.pdf')).status).toBe(409);
    // Reopens the application so that its locked state does not carry over into later tests.
    portal.services.repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', id, (p) => {
      p.status = 'in_progress';
    });
  });
});

describe('a full disk', () => {
  // Kept before any test swaps it, so that the fake can still open real files and afterEach can
  // restore it. Without the restore, later uploads would fail as well.
  const realOpen = storageIO.open;
  afterEach(() => {
    storageIO.open = realOpen;
  });

  it('answers 507 and leaves no partial file and no record', async () => {
    // Opens the real file and wraps its handle, so a partial file does exist on disk and its
    // removal is truly tested.
    storageIO.open = async (...args) => {
      const handle = await realOpen(...args);
      return {
        // The disk takes part of the file, then fills.
        write: async (chunk: Uint8Array) => {
          await handle.write(chunk.subarray(0, 100));
          // The code property is what Node sets on such an error; a message alone would not look
          // like a full disk to code that checks it.
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        },
        sync: () => handle.sync(),
        close: () => handle.close(),
      };
    };
    const before = keptFiles().sort();
    const refused = await upload(who.leeds, PDF, 'overseas.pdf', 'overseas_police');
    expect(refused).toMatchObject({ status: 507, body: { error: expect.stringContaining('storage space') } });
    expect(keptFiles().sort()).toEqual(before);
    expect(rows(who.leeds.user.id).map((r) => r.slot)).not.toContain('overseas_police');
    // Accepts false as well as a missing field, since the slot was never filled for this
    // candidate.
    expect(
      portal.services.repo.get<CandidateProfileRecord>('candidate_profiles', who.leeds.user.id)?.documents
        ?.overseas_police_uploaded,
    ).not.toBe(true);
  });
});

describe('deleting an account', () => {
  it("deletes the candidate's files and their records with it", async () => {
    const gone = await portal.signup('candidate');
    livesIn(gone, 'Leeds');
    await upload(gone, PDF, 'cv.pdf', 'cv');
    await upload(gone, PNG, 'id.png', 'photo_id');
    const files = rows(gone.user.id).map((r) => r.id);
    expect(files).toHaveLength(2);
    // Noted before the deletion, so the directory can be compared afterwards with exactly the
    // files of other candidates.
    const others = keptFiles().filter((f) => !files.includes(f));

    expect(await deleteCandidateAccount(portal.services, gone.user.id)).toEqual({ files: 2 });
    expect(rows(gone.user.id)).toEqual([]);
    expect(keptFiles().sort()).toEqual(others.sort());
    expect(portal.services.repo.get('candidate_profiles', gone.user.id)).toBeNull();
    // Even the super-admin, who may open files of any region, gets 404 once the profile and its
    // files are gone.
    expect((await view(who.super, gone.user.id)).statusCode).toBe(404);
    // Others' files stay.
    expect((await view(who.super, who.london.user.id)).statusCode).toBe(200);
  });
});
