// What a backup holds, by name: the database copy, the stored documents, the push keys, and last a
// manifest with the size and SHA-256 of every other member. Restore takes no other name, so no
// member can land outside the data folder, whatever the archive says.
import { join } from 'node:path';
import { z } from 'zod';
import { ArchiveError } from './archive';

export const MANIFEST = 'manifest.json';
export const FORMAT = 'velmorane-portal-backup';
export const DOCUMENTS = 'documents';
export const PUSH_KEYS = 'vapid.json';
/** Each engine's database copy, by the name it has in a backup. */
export const DATABASE_MEMBERS = { sqlite: 'portal.sqlite', postgresql: 'database.pgdump' } as const;

const DOCUMENT = /^documents\/(file_[a-z0-9]+)$/;

const member = z.object({
  name: z.string(),
  size: z.number().int().min(0),
  sha256: z.string().regex(/^[0-9a-f]{64}$/),
});
export type ManifestMember = z.infer<typeof member>;

export const manifestSchema = z.object({
  format: z.literal(FORMAT),
  version: z.literal(1),
  engine: z.enum(['sqlite', 'postgresql']),
  createdAt: z.string(),
  /** The last migration the copied database had run. */
  schema: z.string().nullable(),
  members: z.array(member),
  /** Documents the database names whose files were already gone from the data folder. */
  missing: z.array(z.string()),
});
export type Manifest = z.infer<typeof manifestSchema>;

export const documentMember = (id: string) => `${DOCUMENTS}/${id}`;

const FIXED = new Set<string>([...Object.values(DATABASE_MEMBERS), PUSH_KEYS]);

/**
 * Where a member goes, relative to the staging folder and then the data folder, or a refusal: only a
 * database copy, the push keys and documents named as the server names them.
 */
export function placeOf(name: string): string {
  if (FIXED.has(name)) return name;
  const doc = DOCUMENT.exec(name);
  if (doc) return join(DOCUMENTS, doc[1]);
  throw new ArchiveError(
    `The backup file holds a part named "${name}", which is not a place in the data folder a backup fills; nothing was restored.`,
  );
}
