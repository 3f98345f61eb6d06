// Each upload of step 3 sends its file as it is chosen: its progress while on the way, why it was
// refused, and what the server keeps of it.

import { useState } from 'react';
import { useAppContext } from '../../../../core';
import type { Refusal } from '../../../../core/store';
import {
  documentFilePath,
  fileNotKept,
  keptFile,
  keptFileDetail,
  type FileSlot,
} from '../../../../domain/stored-files';
import type { DocumentsSection } from '../../../../domain/types';
import { UPLOAD_LABELS } from '../../../../domain/uploads';
import { uploadedFileName, type UploadFieldProps } from '../../widgets';
import { withUpload } from './documents-state';

const NOT_SENT = 'The file could not be uploaded. Check your connection and try again.';

export type UploadBinding = Pick<
  UploadFieldProps,
  'uploaded' | 'filename' | 'onChange' | 'progress' | 'error' | 'kept' | 'notKept'
>;

/**
 * The wiring of every upload field of the step. A file counts as chosen (its flag set, its name
 * recorded) once the server has kept it; a refused file changes nothing but the field's message.
 */
export function useDocumentUploads(
  doc: DocumentsSection,
  setDoc: (next: (doc: DocumentsSection) => DocumentsSection) => void,
): (slot: FileSlot) => UploadBinding {
  const { currentUser, candidateProfiles, uploadDocument } = useAppContext();
  const [progress, setProgress] = useState<Partial<Record<FileSlot, number>>>({});
  const [errors, setErrors] = useState<Partial<Record<FileSlot, string>>>({});
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  // Flags as the open step holds them: a rejected upload shows empty again, as it always did.
  const shown = { documents: doc, stored_files: profile?.stored_files };

  const send = async (slot: FileSlot, file: File, name: string) => {
    if (!currentUser) return;
    setErrors(({ [slot]: _gone, ...rest }) => rest);
    setProgress((p) => ({ ...p, [slot]: 0 }));
    const refusal: Refusal = {};
    const ok = await uploadDocument(
      currentUser.id,
      slot,
      file,
      (fraction) => setProgress((p) => ({ ...p, [slot]: fraction })),
      refusal,
    );
    setProgress(({ [slot]: _done, ...rest }) => rest);
    if (ok) setDoc((current) => withUpload(current, slot, name));
    else setErrors((e) => ({ ...e, [slot]: refusal.text ?? NOT_SENT }));
  };

  return (slot) => {
    const kept = keptFile(shown, slot);
    return {
      uploaded: doc[`${slot}_uploaded`],
      filename: doc[`${slot}_filename`],
      progress: progress[slot] ?? null,
      error: errors[slot] ?? null,
      notKept: fileNotKept(shown, slot),
      kept:
        kept && currentUser
          ? {
              href: documentFilePath(currentUser.id, slot),
              detail: keptFileDetail(kept),
              name: UPLOAD_LABELS[slot],
            }
          : null,
      onChange: (picked) => {
        const file = picked.target.files?.[0];
        const name = uploadedFileName(picked);
        if (file && name !== null) void send(slot, file, name);
      },
    };
  };
}
