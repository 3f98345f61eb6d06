import { NO_CRIMINAL_RECORD_CHECK, RIGHT_TO_WORK_TYPES } from '../src/domain/application';
import type { CandidateProfileRecord, ComplianceDocument, DocumentsSection } from '../src/domain/types';
import { UPLOAD_LABELS } from '../src/domain/uploads';
import type { Services } from './services';

type Docs = Partial<DocumentsSection>;
export type DocumentFlagKey = {
  [K in keyof DocumentsSection]: DocumentsSection[K] extends boolean ? K : never;
}[keyof DocumentsSection];
type NameKey = {
  [K in keyof DocumentsSection]: DocumentsSection[K] extends string ? K : never;
}[keyof DocumentsSection];

/** The documents vetting requires of every candidate, each read from the flag and name the screens read. */
export const REQUIRED_DOCUMENTS = [
  { kind: 'cv', label: UPLOAD_LABELS.cv, flag: 'cv_uploaded', name: 'cv_filename' },
  { kind: 'photo_id', label: UPLOAD_LABELS.photo_id, flag: 'photo_id_uploaded', name: 'photo_id_filename' },
  {
    kind: 'proof_address',
    label: UPLOAD_LABELS.proof_address,
    flag: 'proof_address_uploaded',
    name: 'proof_address_filename',
  },
  {
    kind: 'proof_address2',
    label: UPLOAD_LABELS.proof_address2,
    flag: 'proof_address2_uploaded',
    name: 'proof_address2_filename',
  },
  { kind: 'criminal_record', label: UPLOAD_LABELS.crc, flag: 'dbs_uploaded', name: 'dbs_filename' },
  { kind: 'right_to_work', label: UPLOAD_LABELS.rtw, flag: 'rtw_uploaded', name: 'rtw_filename' },
] as const satisfies readonly { kind: string; label: string; flag: DocumentFlagKey; name: NameKey }[];

export type ComplianceKind = (typeof REQUIRED_DOCUMENTS)[number]['kind'];

export interface CandidateComplianceDocument extends ComplianceDocument {
  candidate_id: string;
  kind: ComplianceKind;
  label: string;
  status: 'uploaded' | 'missing';
  filename: string;
  updatedAt: string;
}

export const complianceDocumentId = (candidateId: string, kind: ComplianceKind) =>
  `doc_${candidateId}_${kind}`;

const [UK_PASSPORT, EEA_PASSPORT, VISA] = RIGHT_TO_WORK_TYPES;

/**
 * The upload that proves the right to work under the chosen branch. A UK passport holder uploads
 * nothing further: the passport given as photo ID is the proof.
 */
export function rightToWorkSource(d: Docs): { flag: DocumentFlagKey; name: NameKey } | null {
  switch (d.rtw_type) {
    case UK_PASSPORT:
      return { flag: 'photo_id_uploaded', name: 'photo_id_filename' };
    case EEA_PASSPORT:
      return { flag: 'eea_doc_uploaded', name: 'eea_doc_filename' };
    case VISA:
      return { flag: 'visa_uploaded', name: 'visa_filename' };
    default:
      return null;
  }
}

const holdsCheck = (d: Docs) =>
  typeof d.crc_type === 'string' && d.crc_type !== '' && d.crc_type !== NO_CRIMINAL_RECORD_CHECK;

/**
 * The right-to-work and criminal-record fields that the hubs and the review read, worked out from
 * what the documents step records. Uploads of a branch no longer chosen do not count.
 */
export function proofFields(
  d: Docs,
): Pick<DocumentsSection, 'rtw_uploaded' | 'rtw_filename' | 'dbs_type' | 'dbs_uploaded' | 'dbs_filename'> {
  const rtw = rightToWorkSource(d);
  const check = holdsCheck(d);
  return {
    rtw_uploaded: rtw ? d[rtw.flag] === true : false,
    rtw_filename: rtw ? (d[rtw.name] ?? '') : '',
    dbs_type: d.crc_type ?? '',
    dbs_uploaded: check && d.crc_uploaded === true,
    dbs_filename: check ? (d.crc_filename ?? '') : '',
  };
}

/** The uploads a read flag stands on, so that rejecting it also clears what it was worked out from. */
export function proofSourceFlags(flag: DocumentFlagKey, d: Docs): DocumentFlagKey[] {
  if (flag === 'rtw_uploaded') {
    const src = rightToWorkSource(d);
    return src ? [src.flag] : [];
  }
  if (flag === 'dbs_uploaded') return ['crc_uploaded'];
  return [];
}

/** Keeps the candidate's compliance document records in step with the documents section. */
export function syncComplianceDocuments(services: Services, profile: CandidateProfileRecord): void {
  const d: Docs = profile.documents ?? {};
  const now = new Date().toISOString();
  services.repo.tx(() => {
    for (const req of REQUIRED_DOCUMENTS) {
      const uploaded = d[req.flag] === true;
      const next: CandidateComplianceDocument = {
        id: complianceDocumentId(profile.candidateId, req.kind),
        candidate_id: profile.candidateId,
        kind: req.kind,
        label: req.label,
        status: uploaded ? 'uploaded' : 'missing',
        filename: uploaded ? (d[req.name] ?? '') : '',
        updatedAt: now,
      };
      const prev = services.repo.get<CandidateComplianceDocument>('documents', next.id);
      const doc = next as unknown as { id: string };
      if (!prev) services.repo.insert('documents', doc);
      // Unchanged documents keep their time, so updatedAt says when the document last changed.
      else if (prev.status !== next.status || prev.filename !== next.filename || prev.label !== next.label) {
        services.repo.replace('documents', doc);
      }
    }
  });
}
