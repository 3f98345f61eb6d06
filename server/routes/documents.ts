// The candidates' uploads kept as files, one per upload of the documents step.
//   PUT /api/candidate_profiles/:id/documents/:slot/file   the candidate, for its own application: the
//       file itself as the body (Content-Type application/octet-stream, at most 10 MB), its name in
//       X-File-Name (URI-encoded); a new file replaces the one kept before. Answers { profile }
//   GET /api/candidate_profiles/:id/documents/:slot/file   the candidate its own; staff of its region,
//       each view written to the audit log; ?download=1 as an attachment
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { fileName, recordId } from '../../src/domain/schemas';
import {
  downloadName,
  FILE_SLOTS,
  MAX_DOCUMENT_BYTES,
  TOO_LARGE_TEXT,
  type FileSlot,
  type StoredFileOutline,
  type StoredType,
} from '../../src/domain/stored-files';
import type { CandidateProfileRecord, DocumentsSection, User } from '../../src/domain/types';
import { UPLOAD_LABELS } from '../../src/domain/uploads';
import { pathTo } from '../../src/domain/paths';
import { Access } from '../access/policy';
import { ensureProfile } from '../accounts';
import { proofFields, syncComplianceDocuments } from '../compliance';
import { badRequest, HttpError, notFound } from '../errors';
import { FileStore } from '../files';
import { audit, isStaff, pushToStaffFor, raiseNotification, requireUser, type Services } from '../services';

type Profile = CandidateProfileRecord & { id: string };

const params = z.object({ id: recordId, slot: z.enum(FILE_SLOTS) });
const viewQuery = z.strictObject({ download: z.literal('1').optional() });
const NOT_FOUND = 'There is no such document.';
const NOT_A_FILE = 'Send the file itself as the body, with Content-Type application/octet-stream.';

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

export function registerDocumentRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);
  const store = new FileStore(services.cfg.dataDir);

  const keptRow = (candidateId: string, slot: FileSlot) =>
    repo
      .stmt('SELECT id, content_type, size FROM stored_files WHERE candidate_id = ? AND slot = ?')
      .get(candidateId, slot) as { id: string; content_type: StoredType; size: number } | undefined;

  // Only this route reads a body that is not JSON, and it reads it as it arrives.
  void app.register(async (own) => {
    own.addContentTypeParser('application/octet-stream', (_req, payload, done) => done(null, payload));
    own.addContentTypeParser('*', (_req, _payload, done) => done(new HttpError(415, NOT_A_FILE)));
    registerUpload(own);
  });

  function registerUpload(app: FastifyInstance): void {
    app.put('/api/candidate_profiles/:id/documents/:slot/file', async (req, reply) => {
      const user = requireUser(req);
      const { id, slot } = params.parse(req.params);
      access.authorize('document.upload', user, { id });
      // A declared size over the limit is refused before a byte of it is read.
      if (Number(req.headers['content-length'] ?? 0) > MAX_DOCUMENT_BYTES) {
        reply.header('Connection', 'close');
        throw new HttpError(413, TOO_LARGE_TEXT);
      }
      const body = req.body as AsyncIterable<Uint8Array> | null | undefined;
      if (!body || typeof body[Symbol.asyncIterator] !== 'function') throw new HttpError(415, NOT_A_FILE);
      const name = uploadName(req.headers['x-file-name']);
      access.requireState('document.upload', ensureProfile(services, id));

      const written = await store.write(body).catch((err: unknown) => {
        // The rest of a refused body is not worth reading.
        if (err instanceof HttpError && err.statusCode === 413) reply.header('Connection', 'close');
        throw err;
      });
      const kept: StoredFileOutline = {
        id: written.id,
        type: written.type,
        size: written.size,
        created_at: new Date().toISOString(),
      };
      let outcome: { profile: Profile; replaced: string | undefined; message: string };
      try {
        // The record names the file only once the file is whole in its place.
        outcome = repo.tx(() => {
          const p = repo.get<Profile>('candidate_profiles', id)!;
          access.requireState('document.upload', p);
          const replaced = keptRow(id, slot)?.id;
          if (replaced) repo.stmt('DELETE FROM stored_files WHERE id = ?').run(replaced);
          repo
            .stmt(
              'INSERT INTO stored_files (id, candidate_id, slot, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(kept.id, id, slot, kept.type, kept.size, kept.created_at);
          const docs = { ...p.documents, [`${slot}_uploaded`]: true, [`${slot}_filename`]: name };
          p.documents = { ...docs, ...proofFields(docs) } as Partial<DocumentsSection>;
          p.stored_files = { ...p.stored_files, [slot]: kept };
          if (!p.status || p.status === 'not_started') p.status = 'in_progress';
          repo.replace('candidate_profiles', p);
          syncComplianceDocuments(services, p);
          const message = `${user.name} uploaded ${UPLOAD_LABELS[slot]}.`;
          raiseNotification(services, { type: 'document_uploaded', message, candidateId: id });
          return { profile: p, replaced, message };
        });
      } catch (err) {
        await store.remove([kept.id]);
        throw err;
      }
      // A replaced file (a rejected one, say) is not kept: the agency keeps what it is shown now.
      if (outcome.replaced) await store.remove([outcome.replaced]);
      pushToStaffFor(services, id, {
        title: 'Document uploaded',
        body: outcome.message,
        url: pathTo('adminCandidate', id),
      });
      return { profile: candidateView(outcome.profile) };
    });
  }

  app.get('/api/candidate_profiles/:id/documents/:slot/file', { compress: false }, async (req, reply) => {
    const user = requireUser(req);
    const { id, slot } = params.parse(req.params);
    const { download } = viewQuery.parse(req.query ?? {});
    const own = user.role === 'candidate' && user.id === id;
    const staff =
      isStaff(user) &&
      repo.get<User>('users', id)?.role === 'candidate' &&
      access.isParty('candidate', user, { id });
    // Outside the caller's own or region the document is not there, as any record outside it is not.
    if (!own && !staff) throw notFound(NOT_FOUND);
    const row = keptRow(id, slot);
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
        `${UPLOAD_LABELS[slot]} (file ${row.id}) ${download ? 'downloaded' : 'opened'}.`,
      );
    }
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', row.size)
      .header(
        'Content-Disposition',
        `${download ? 'attachment' : 'inline'}; filename="${downloadName(slot, row.content_type)}"`,
      )
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(path));
  });
}
