// The candidates' documents kept as files: which uploads keep one, which files are taken (told by
// their first bytes, never by their names), how large, and what the screens read of a kept file.
// Each upload field keeps one file under its slot; the training certificates keep one file each,
// under the certificate's own entry.

import { RIGHT_TO_WORK_TYPES } from './values';
import { NOTIFIED_UPLOADS, UPLOAD_LABELS } from './uploads';

/** The contact step's uploads: their flags are the contact section's. */
export const CONTACT_FILE_SLOTS = ['other_names_doc', 'driving_licence', 'dvla_check', 'mot'] as const;
/** The health questionnaire's upload: its flag is the questionnaire's, within the contact section. */
export const HEALTH_FILE_SLOTS = ['immunity_docs'] as const;

/** Every upload field that keeps its file, each under its `<slot>_uploaded` flag. */
export const FILE_SLOTS = [...NOTIFIED_UPLOADS, ...CONTACT_FILE_SLOTS, ...HEALTH_FILE_SLOTS] as const;
export type FileSlot = (typeof FILE_SLOTS)[number];
export type ContactFileSlot = (typeof CONTACT_FILE_SLOTS)[number];
export type HealthFileSlot = (typeof HEALTH_FILE_SLOTS)[number];

/** Which part of the application holds an upload's flag and file name. */
export function slotSection(slot: FileSlot): 'documents' | 'contact' | 'occupational_health' {
  if ((HEALTH_FILE_SLOTS as readonly string[]).includes(slot)) return 'occupational_health';
  if ((CONTACT_FILE_SLOTS as readonly string[]).includes(slot)) return 'contact';
  return 'documents';
}

/** A training certificate: its entry's id, the file's name as the device gave it, and the file kept. */
export interface TrainingCertificate {
  id: string;
  filename: string;
  file: StoredFileOutline;
}
export const TRAINING_CERTIFICATE_LABEL = 'Training Certificate';
/** The id the server gives a certificate's entry. */
export const CERTIFICATE_ID = /^cert_[a-z0-9]+$/;

/** A kept file: an upload field's, or a training certificate's by its entry. */
export type FileRef = FileSlot | { certificate: string };
/** Where an upload goes: an upload field, a certificate replaced, or (null) a new certificate. */
export type UploadTarget = FileSlot | { certificate: string | null };

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

export const STORED_TYPES = {
  'application/pdf': { label: 'PDF', extension: 'pdf' },
  'image/jpeg': { label: 'JPEG', extension: 'jpg' },
  'image/png': { label: 'PNG', extension: 'png' },
  'image/webp': { label: 'WebP', extension: 'webp' },
  'image/heic': { label: 'HEIC', extension: 'heic' },
} as const;
export type StoredType = keyof typeof STORED_TYPES;

export const NOT_ACCEPTED_TEXT =
  'This file is not a PDF, JPEG, PNG, WebP or HEIC file. Choose a document of one of these types.';
export const TOO_LARGE_TEXT = 'This file is larger than 10 MB. Choose a file of 10 MB or less.';

/** What a profile, a list row or a sync says of a kept file: never its content. */
export interface StoredFileOutline {
  id: string;
  type: StoredType;
  size: number;
  created_at: string;
}

/** A profile's kept files by slot. */
export type StoredFiles = Partial<Record<FileSlot, StoredFileOutline>>;

/** Bytes that decide a file's type: a HEIC's brands may sit this far in. */
export const SNIFF_BYTES = 64;

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
// Brands any HEIF may carry; an AVIF carries them too, so they count only without an AVIF brand.
const HEIF_BRANDS = new Set(['mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const startsWith = (b: Uint8Array, bytes: number[]) => bytes.every((v, i) => b[i] === v);

function heifBrands(b: Uint8Array): string[] | null {
  if (b.length < 12 || ascii(b, 4, 8) !== 'ftyp') return null;
  const boxSize = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
  const end = Math.min(boxSize, b.length);
  const brands = [ascii(b, 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(b, at, at + 4));
  return brands;
}

/** The type a file's first bytes show, or null for any other file. */
export function sniffType(head: Uint8Array): StoredType | null {
  if (ascii(head, 0, 5) === '%PDF-') return 'application/pdf';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  const brands = heifBrands(head);
  if (brands) {
    const [major, ...compatible] = brands;
    if (HEIC_BRANDS.has(major)) return 'image/heic';
    if (HEIF_BRANDS.has(major) && !compatible.some((b) => AVIF_BRANDS.has(b))) return 'image/heic';
  }
  return null;
}

/**
 * The name a kept file is handed out under: the label of its upload and the extension of its real
 * type, so a download never carries what the candidate's file name said.
 */
export function downloadName(ref: FileRef, type: StoredType): string {
  const label = typeof ref === 'string' ? UPLOAD_LABELS[ref] : TRAINING_CERTIFICATE_LABEL;
  const stem = label.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${stem}.${STORED_TYPES[type].extension}`;
}

/** The kept file of one upload, if the profile holds one. */
export function keptFile(
  profile: { stored_files?: StoredFiles } | null | undefined,
  slot: FileSlot,
): StoredFileOutline | undefined {
  const kept = profile?.stored_files?.[slot];
  return kept && typeof kept.id === 'string' ? kept : undefined;
}

interface ProfileFields {
  documents?: object;
  contact?: { occupational_health?: object };
  stored_files?: StoredFiles;
}

/** The fields of the application that hold an upload's flag and file name. */
export function uploadFields(
  profile: ProfileFields | null | undefined,
  slot: FileSlot,
): Partial<Record<string, unknown>> | undefined {
  const section = slotSection(slot);
  if (section === 'occupational_health') return profile?.contact?.occupational_health as never;
  return profile?.[section] as never;
}

/** The training certificates whose file is kept, in the order they were added. */
export function trainingCertificates(
  profile: { training_certificates?: unknown } | null | undefined,
): TrainingCertificate[] {
  const list = profile?.training_certificates;
  return Array.isArray(list)
    ? (list as TrainingCertificate[]).filter((c) => typeof c?.id === 'string' && !!c.file)
    : [];
}

const [UK_PASSPORT, EEA_PASSPORT, VISA] = RIGHT_TO_WORK_TYPES;

/**
 * The upload whose file a review row shows: the right to work is the chosen branch's document (a
 * UK passport holder's photo ID), the criminal record check its certificate.
 */
export function reviewRowSlot(
  flag: 'rtw_uploaded' | 'dbs_uploaded' | 'proof_address_uploaded',
  docs: Partial<Record<string, unknown>>,
): FileSlot | null {
  if (flag === 'dbs_uploaded') return 'crc';
  if (flag === 'proof_address_uploaded') return 'proof_address';
  switch (docs.rtw_type) {
    case UK_PASSPORT:
      return 'photo_id';
    case EEA_PASSPORT:
      return 'eea_doc';
    case VISA:
      return 'visa';
    default:
      return null;
  }
}

const profilePath = (candidateId: string) => `/api/candidate_profiles/${encodeURIComponent(candidateId)}`;

/** Where a kept file is opened (inline) or downloaded; the ids are each one encoded segment. */
export function documentFilePath(candidateId: string, ref: FileRef, download = false): string {
  const path =
    typeof ref === 'string'
      ? `${profilePath(candidateId)}/documents/${ref}/file`
      : `${profilePath(candidateId)}/training-certificates/${encodeURIComponent(ref.certificate)}/file`;
  return download ? `${path}?download=1` : path;
}

/** Where an upload is sent, and how: a new certificate is added, anything else put in place. */
export function uploadRequest(
  candidateId: string,
  target: UploadTarget,
): { method: 'PUT' | 'POST'; path: string } {
  if (typeof target === 'object' && target.certificate === null)
    return { method: 'POST', path: `${profilePath(candidateId)}/training-certificates` };
  return { method: 'PUT', path: documentFilePath(candidateId, target as FileRef) };
}

/** Where a certificate is removed, with its file. */
export const certificatePath = (candidateId: string, certificate: string) =>
  `${profilePath(candidateId)}/training-certificates/${encodeURIComponent(certificate)}`;

/** "PDF · 240 KB", "JPEG · 3.4 MB": a kept file's type and size as people read them. */
export function keptFileDetail(file: Pick<StoredFileOutline, 'type' | 'size'>): string {
  const label = STORED_TYPES[file.type]?.label ?? 'File';
  const size =
    file.size >= 1024 * 1024
      ? `${(file.size / (1024 * 1024)).toFixed(1)} MB`
      : `${Math.max(1, Math.round(file.size / 1024))} KB`;
  return `${label} · ${size}`;
}
