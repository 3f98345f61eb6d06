// The candidates' uploads kept as files: one per upload field of the application (the documents
// step, the contact step and the health questionnaire), and one per training certificate.
//   PUT    /api/candidate_profiles/:id/documents/:slot/file   the candidate, for its own application: the
//          file itself as the body (Content-Type application/octet-stream, at most 10 MB), its name in
//          X-File-Name (URI-encoded); a new file replaces the one kept before. Answers { profile }
//   GET    /api/candidate_profiles/:id/documents/:slot/file   the candidate its own; staff of its region,
//          each view written to the audit log; ?download=1 as an attachment
//   POST   /api/candidate_profiles/:id/training-certificates              the candidate adds a certificate,
//          its file sent as above; the server names its entry. Answers { profile }
//   PUT    /api/candidate_profiles/:id/training-certificates/:entry/file   replaces a certificate's file
//   DELETE /api/candidate_profiles/:id/training-certificates/:entry        removes it, with its file
//   GET    /api/candidate_profiles/:id/training-certificates/:entry/file   as an upload field's file
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { MAX_TRAINING_CERTIFICATES } from '../../src/domain/application';
import { fileName, recordId } from '../../src/domain/schemas';
import {
  CERTIFICATE_ID,
  downloadName,
  FILE_SLOTS,
  MAX_DOCUMENT_BYTES,
  slotSection,
  TOO_LARGE_TEXT,
  TRAINING_CERTIFICATE_LABEL,
  trainingCertificates,
  type FileRef,
  type FileSlot,
  type StoredFileOutline,
  type StoredType,
} from '../../src/domain/stored-files';
import type { CandidateProfileRecord, DocumentsSection, User } from '../../src/domain/types';
import { NOTIFIED_UPLOADS, UPLOAD_LABELS } from '../../src/domain/uploads';
import { pathTo } from '../../src/domain/paths';
import { Access } from '../access/policy';
import { ensureProfile } from '../accounts';
import { proofFields, syncComplianceDocuments } from '../compliance';
import { badRequest, conflict, HttpError, notFound } from '../errors';
import { FileStore, type WrittenFile } from '../files';
import { newId } from '../repository';
import { audit, isStaff, pushToStaffFor, raiseNotification, requireUser, type Services } from '../services';

type Profile = CandidateProfileRecord & { id: string };

const slotParams = z.object({ id: recordId, slot: z.enum(FILE_SLOTS) });
const entryParams = z.object({
  id: recordId,
  entry: z.string().regex(CERTIFICATE_ID, 'There is no such certificate.'),
});
const idParams = z.object({ id: recordId });
const viewQuery = z.strictObject({ download: z.literal('1').optional() });
const NOT_FOUND = 'There is no such document.';
const NO_CERTIFICATE = 'There is no such certificate.';
const NOT_A_FILE = 'Send the file itself as the body, with Content-Type application/octet-stream.';
const TOO_MANY = `At most ${MAX_TRAINING_CERTIFICATES} training certificates: remove one to add another.`;
// Staff hear of the documents step's uploads and the certificates, as they did when these were saved.
const NOTIFIED = new Set<string>(NOTIFIED_UPLOADS);

/** A certificate's file is its own stored file, under a slot of its entry. */
const certificateSlot = (entry: string) => `training:${entry}`;
const storedSlot = (ref: FileRef) => (typeof ref === 'string' ? ref : certificateSlot(ref.certificate));
const refLabel = (ref: FileRef) =>
  typeof ref === 'string' ? UPLOAD_LABELS[ref] : TRAINING_CERTIFICATE_LABEL;

/** The file's own name as the candidate's device gave it, without any folder. */
function uploadName(header: string | string[] | undefined): string {
  if (typeof header !== 'string' || header === '') throw badRequest('Name the file in X-File-Name.');
  let name: string;
  try {
    name = decodeURIComponent(header);
  } catch {
    throw badRequest('X-File-Name is not a URI-encoded file name.');
  }
  return fileName.parse(name.split(/[\\/]/).pop() ?? '');
}

/** What the candidate sees of its own record: everything but the admins' notes. */
function candidateView(p: CandidateProfileRecord): CandidateProfileRecord {
  const { private_notes: _notes, ...rest } = p;
  return rest;
}

/** Sets an upload field's flag and file name where its part of the application holds them. */
function markUploaded(p: Profile, slot: FileSlot, name: string): void {
  const fields = { [`${slot}_uploaded`]: true, [`${slot}_filename`]: name };
  const section = slotSection(slot);
  if (section === 'documents') {
    const docs = { ...p.documents, ...fields };
    p.documents = { ...docs, ...proofFields(docs) } as Partial<DocumentsSection>;
  } else if (section === 'contact') {
    p.contact = { ...p.contact, ...fields };
  } else {
    p.contact = {
      ...p.contact,
      occupational_health: { ...p.contact?.occupational_health, ...fields } as never,
    };
  }
}

const certificateCount = (p: CandidateProfileRecord) =>
  trainingCertificates(p).length +
  (Array.isArray(p.documents?.training_filenames) ? p.documents.training_filenames.length : 0);

export function registerDocumentRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);
  const store = new FileStore(services.cfg.dataDir);

  const keptRow = (candidateId: string, slot: string) =>
    repo
      .stmt('SELECT id, content_type, size FROM stored_files WHERE candidate_id = ? AND slot = ?')
      .get(candidateId, slot) as { id: string; content_type: StoredType; size: number } | undefined;

  /** Puts a kept file's row in place of the slot's last one; answers the id of the file replaced. */
  function putRow(candidateId: string, slot: string, kept: StoredFileOutline): string | undefined {
    const replaced = keptRow(candidateId, slot)?.id;
    if (replaced) repo.stmt('DELETE FROM stored_files WHERE id = ?').run(replaced);
    repo
      .stmt(
        'INSERT INTO stored_files (id, candidate_id, slot, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(kept.id, candidateId, slot, kept.type, kept.size, kept.created_at);
    return replaced;
  }

  const ownProfile = (req: FastifyRequest, id: string): User => {
    const user = requireUser(req);
    access.authorize('document.upload', user, { id });
    return user;
  };

  /** Reads the body into a new file, refusing early what the request already shows is not one. */
  async function receive(
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ written: WrittenFile; name: string }> {
    // A declared size over the limit is refused before a byte of it is read.
    if (Number(req.headers['content-length'] ?? 0) > MAX_DOCUMENT_BYTES) {
      reply.header('Connection', 'close');
      throw new HttpError(413, TOO_LARGE_TEXT);
    }
    const body = req.body as AsyncIterable<Uint8Array> | null | undefined;
    if (!body || typeof body[Symbol.asyncIterator] !== 'function') throw new HttpError(415, NOT_A_FILE);
    const name = uploadName(req.headers['x-file-name']);
    const written = await store.write(body).catch((err: unknown) => {
      // The rest of a refused body is not worth reading.
      if (err instanceof HttpError && err.statusCode === 413) reply.header('Connection', 'close');
      throw err;
    });
    return { written, name };
  }

  /**
   * Records a file once it is whole in its place: `change` names it in the application and answers
   * the file it replaces, if any, which is deleted once the record no longer names it. A refused
   * change leaves nothing of the new file.
   */
  async function keep(
    user: User,
    id: string,
    written: WrittenFile,
    ref: FileRef,
    change: (p: Profile, kept: StoredFileOutline) => string | undefined,
  ) {
    const kept: StoredFileOutline = {
      id: written.id,
      type: written.type,
      size: written.size,
      created_at: new Date().toISOString(),
    };
    let outcome: { profile: Profile; replaced: string | undefined; message: string | null };
    try {
      outcome = repo.tx(() => {
        const p = repo.get<Profile>('candidate_profiles', id)!;
        access.requireState('document.upload', p);
        const replaced = change(p, kept);
        if (!p.status || p.status === 'not_started') p.status = 'in_progress';
        repo.replace('candidate_profiles', p);
        let message: string | null = null;
        if (typeof ref !== 'string' || NOTIFIED.has(ref)) {
          if (typeof ref === 'string') syncComplianceDocuments(services, p);
          const what = typeof ref === 'string' ? UPLOAD_LABELS[ref] : `a ${TRAINING_CERTIFICATE_LABEL}`;
          message = `${user.name} uploaded ${what}.`;
          raiseNotification(services, { type: 'document_uploaded', message, candidateId: id });
        }
        return { profile: p, replaced, message };
      });
    } catch (err) {
      await store.remove([kept.id]);
      throw err;
    }
    // A replaced file (a rejected one, say) is not kept: the agency keeps what it is shown now.
    if (outcome.replaced) await store.remove([outcome.replaced]);
    if (outcome.message) {
      pushToStaffFor(services, id, {
        title: 'Document uploaded',
        body: outcome.message,
        url: pathTo('adminCandidate', id),
      });
    }
    return { profile: candidateView(outcome.profile) };
  }

  const certificateOf = (p: CandidateProfileRecord, entry: string) =>
    trainingCertificates(p).find((c) => c.id === entry);

  // Only these routes read a body that is not JSON, and they read it as it arrives.
  void app.register(async (own) => {
    own.addContentTypeParser('application/octet-stream', (_req, payload, done) => done(null, payload));
    own.addContentTypeParser('*', (_req, _payload, done) => done(new HttpError(415, NOT_A_FILE)));

    own.put('/api/candidate_profiles/:id/documents/:slot/file', async (req, reply) => {
      const { id, slot } = slotParams.parse(req.params);
      const user = ownProfile(req, id);
      access.requireState('document.upload', ensureProfile(services, id));
      const { written, name } = await receive(req, reply);
      return keep(user, id, written, slot, (p, kept) => {
        markUploaded(p, slot, name);
        p.stored_files = { ...p.stored_files, [slot]: kept };
        return putRow(id, slot, kept);
      });
    });

    own.post('/api/candidate_profiles/:id/training-certificates', async (req, reply) => {
      const { id } = idParams.parse(req.params);
      const user = ownProfile(req, id);
      const before = ensureProfile(services, id);
      access.requireState('document.upload', before);
      if (certificateCount(before) >= MAX_TRAINING_CERTIFICATES) throw conflict(TOO_MANY);
      const { written, name } = await receive(req, reply);
      const entry = newId('cert');
      return keep(user, id, written, { certificate: entry }, (p, kept) => {
        // Counted again here: another upload may have taken the last place meanwhile.
        if (certificateCount(p) >= MAX_TRAINING_CERTIFICATES) throw conflict(TOO_MANY);
        p.training_certificates = [...trainingCertificates(p), { id: entry, filename: name, file: kept }];
        return putRow(id, certificateSlot(entry), kept);
      });
    });

    own.put('/api/candidate_profiles/:id/training-certificates/:entry/file', async (req, reply) => {
      const { id, entry } = entryParams.parse(req.params);
      const user = ownProfile(req, id);
      const before = ensureProfile(services, id);
      access.requireState('document.upload', before);
      if (!certificateOf(before, entry)) throw notFound(NO_CERTIFICATE);
      const { written, name } = await receive(req, reply);
      return keep(user, id, written, { certificate: entry }, (p, kept) => {
        // Removed meanwhile: the new file has no entry to stand in.
        if (!certificateOf(p, entry)) throw notFound(NO_CERTIFICATE);
        p.training_certificates = trainingCertificates(p).map((c) =>
          c.id === entry ? { id: entry, filename: name, file: kept } : c,
        );
        return putRow(id, certificateSlot(entry), kept);
      });
    });
  });

  app.delete('/api/candidate_profiles/:id/training-certificates/:entry', async (req) => {
    const { id, entry } = entryParams.parse(req.params);
    const user = requireUser(req);
    access.authorize('document.remove', user, { id });
    const { profile, file } = repo.tx(() => {
      const p = repo.get<Profile>('candidate_profiles', id);
      if (!p || !certificateOf(p, entry)) throw notFound(NO_CERTIFICATE);
      access.requireState('document.remove', p);
      const row = keptRow(id, certificateSlot(entry));
      if (row) repo.stmt('DELETE FROM stored_files WHERE id = ?').run(row.id);
      p.training_certificates = trainingCertificates(p).filter((c) => c.id !== entry);
      repo.replace('candidate_profiles', p);
      return { profile: p, file: row?.id };
    });
    // Only once no record names it.
    if (file) await store.remove([file]);
    return { profile: candidateView(profile) };
  });

  /** Sends a kept file to its candidate, or to staff of its region with the view audited. */
  async function serve(req: FastifyRequest, reply: FastifyReply, id: string, ref: FileRef) {
    const user = requireUser(req);
    const { download } = viewQuery.parse(req.query ?? {});
    const own = user.role === 'candidate' && user.id === id;
    const staff =
      isStaff(user) &&
      repo.get<User>('users', id)?.role === 'candidate' &&
      access.isParty('candidate', user, { id });
    // Outside the caller's own or region the document is not there, as any record outside it is not.
    if (!own && !staff) throw notFound(NOT_FOUND);
    const row = keptRow(id, storedSlot(ref));
    if (!row) throw notFound(NOT_FOUND);
    const path = store.path(row.id);
    await stat(path).catch(() => {
      throw notFound('This document is recorded, but its file is missing.');
    });
    if (staff) {
      audit(
        services,
        user,
        'DOCUMENT_VIEWED',
        id,
        `${refLabel(ref)} (file ${row.id}) ${download ? 'downloaded' : 'opened'}.`,
      );
    }
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', row.size)
      .header(
        'Content-Disposition',
        `${download ? 'attachment' : 'inline'}; filename="${downloadName(ref, row.content_type)}"`,
      )
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(path));
  }

  app.get('/api/candidate_profiles/:id/documents/:slot/file', { compress: false }, async (req, reply) => {
    const { id, slot } = slotParams.parse(req.params);
    return serve(req, reply, id, slot);
  });

  app.get(
    '/api/candidate_profiles/:id/training-certificates/:entry/file',
    { compress: false },
    async (req, reply) => {
      const { id, entry } = entryParams.parse(req.params);
      return serve(req, reply, id, { certificate: entry });
    },
  );
}
