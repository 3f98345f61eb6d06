// The employment templates staff save for every candidate.
//   GET /api/employment-templates        staff: the saved body of each template that has one; a key
//                                        left out uses the built-in text
//   PUT /api/employment-templates/:key   staff: saves a new version of one template's body for
//                                        everyone; answers { template }
// Every save keeps the versions before it, and is audited with what it changed.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  EMPLOYMENT_DOCUMENT_ORDER,
  type EmploymentDocumentKey,
  type SavedEmploymentTemplate as SavedTemplate,
} from '../../src/domain/employment-docs';
import { multiLine } from '../../src/domain/schemas';
import { Access } from '../access/policy';
import { audit, requireUser, type Services } from '../services';
import type { Repository } from '../repository';

const TEMPLATE_BODY_MAX = 100_000;

const keyParam = z.object({ key: z.enum(EMPLOYMENT_DOCUMENT_ORDER) });
const saveBody = z.strictObject({
  body: multiLine(
    z
      .string()
      .min(1, 'A template cannot be empty.')
      .max(TEMPLATE_BODY_MAX, `A template must be under ${TEMPLATE_BODY_MAX} characters.`),
  ),
});

type Row = { template_key: EmploymentDocumentKey; body: string; version: number; saved_at: string };
const saved = (r: Row): SavedTemplate => ({
  key: r.template_key,
  body: r.body,
  version: r.version,
  savedAt: r.saved_at,
});

/** The version in use of every key that has one. */
function currentTemplates(repo: Repository): SavedTemplate[] {
  const rows = repo
    .stmt(
      `SELECT template_key, body, version, saved_at FROM employment_templates t
       WHERE version = (SELECT MAX(version) FROM employment_templates WHERE template_key = t.template_key)`,
    )
    .all() as Row[];
  return rows.map(saved);
}

function currentTemplate(repo: Repository, key: EmploymentDocumentKey): SavedTemplate | null {
  const row = repo
    .stmt(
      `SELECT template_key, body, version, saved_at FROM employment_templates
       WHERE template_key = ? ORDER BY version DESC LIMIT 1`,
    )
    .get(key) as Row | undefined;
  return row ? saved(row) : null;
}

const SUMMARY_CHARS = 60;

/**
 * A body as the audit log names it: its opening words and its size, never a whole legal text.
 * The counts tell apart two versions that open alike.
 */
function summariseBody(body: string): string {
  const opening = body.split('\n').find((line) => line.trim() !== '') ?? '';
  const quoted = opening.length > SUMMARY_CHARS ? `${opening.slice(0, SUMMARY_CHARS).trimEnd()}…` : opening;
  const lines = body.split('\n').length - (body.endsWith('\n') ? 1 : 0);
  const size = `${lines.toLocaleString('en-GB')} line${lines === 1 ? '' : 's'}, ${body.length.toLocaleString('en-GB')} characters`;
  return `"${quoted}" (${size})`;
}

export function registerTemplateRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  app.get('/api/employment-templates', async (req) => {
    requireUser(req, 'admin', 'super-admin');
    const byKey = new Map(currentTemplates(repo).map((t) => [t.key, t]));
    // In the documents' order, so a reader sees them as the dialog lists them.
    return { templates: EMPLOYMENT_DOCUMENT_ORDER.flatMap((k) => byKey.get(k) ?? []) };
  });

  app.put('/api/employment-templates/:key', async (req) => {
    const user = requireUser(req);
    access.authorize('template.save', user);
    const { key } = keyParam.parse(req.params);
    const { body } = saveBody.parse(req.body);
    const template = repo.tx(() => {
      const before = currentTemplate(repo, key);
      // Saving the text already in use makes no new version.
      if (before?.body === body) return before;
      const next: SavedTemplate = {
        key,
        body,
        version: (before?.version ?? 0) + 1,
        savedAt: new Date().toISOString(),
      };
      repo
        .stmt(
          `INSERT INTO employment_templates (template_key, version, body, saved_at, saved_by)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(key, next.version, body, next.savedAt, user.id);
      const was = before ? `version ${before.version}, ${summariseBody(before.body)}` : 'the built-in text';
      audit(
        services,
        user,
        'EMPLOYMENT_TEMPLATE_SAVED',
        key,
        `${was} → version ${next.version}, ${summariseBody(body)}`,
      );
      return next;
    });
    return { template };
  });
}
