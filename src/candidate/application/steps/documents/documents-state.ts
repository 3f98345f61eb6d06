// How step 3 opens its section from the record and what its controls do to it.

import { DOCUMENTS_DEFAULTS, MAX_TRAINING_CERTIFICATES } from '../../../../domain/application';
import type { CriminalRecordCheckType, DocumentsSection } from '../../../../domain/types';
import { storedSignature } from '../../widgets';

/**
 * The defaults overlaid by the saved section (a saved list replaces the default list whole). The
 * fields without a control are kept as saved, so each save sends all of them.
 */
export function openDocuments(saved: Partial<DocumentsSection> | null | undefined): DocumentsSection {
  const doc: DocumentsSection = {
    ...DOCUMENTS_DEFAULTS,
    training_filenames: [],
    additional_certs: [],
    ...saved,
  };
  return {
    ...doc,
    docs_rtw_signature: storedSignature(doc.docs_rtw_signature),
    eea_signature: storedSignature(doc.eea_signature),
    visa_hours_signature: storedSignature(doc.visa_hours_signature),
  };
}

/** The uploads of the step, each a `<stem>_uploaded` flag with its `<stem>_filename`. */
export type UploadStem =
  | 'cv'
  | 'photo_id'
  | 'proof_address'
  | 'proof_address2'
  | 'overseas_police'
  | 'crc'
  | 'eea_doc'
  | 'visa'
  | 'cos'
  | 'term_dates';

/** A chosen file marks its upload and names it; no choice (a cancelled picker) changes nothing. */
export function withUpload(
  doc: DocumentsSection,
  stem: UploadStem,
  fileName: string | null,
): DocumentsSection {
  if (fileName === null) return doc;
  return { ...doc, [`${stem}_uploaded`]: true, [`${stem}_filename`]: fileName };
}

/**
 * The certificates chosen that fit beside the `held` ones, in the picker's order: the first ones up
 * to the limit. Repeats are kept: each choice is a certificate of its own.
 */
export function certificatesThatFit<T>(held: number, picked: readonly T[]): T[] {
  return picked.slice(0, Math.max(0, MAX_TRAINING_CERTIFICATES - held));
}

/** Choosing a check type (also the one already chosen) unanswers both DBS questions. */
export function withCriminalRecordCheck(
  doc: DocumentsSection,
  type: CriminalRecordCheckType,
): DocumentsSection {
  return { ...doc, crc_type: type, dbs_update_service: null, dbs_clear: null };
}
