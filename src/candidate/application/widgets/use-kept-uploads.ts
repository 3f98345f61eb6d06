// An upload field sends its file as it is chosen: its progress while on the way, why it was refused,
// and what the server keeps of it. The same wiring serves every upload field of the application.

import { useState } from 'react';
import { useAppContext } from '../../../core';
import type { Refusal } from '../../../core/store';
import { documentFilePath, keptFile, keptFileDetail, type FileSlot } from '../../../domain/stored-files';
import { UPLOAD_LABELS } from '../../../domain/uploads';
import { uploadedFileName, type UploadFieldProps } from './UploadField';

export const NOT_SENT = 'The file could not be uploaded. Check your connection and try again.';

export type UploadBinding = Pick<
  UploadFieldProps,
  'uploaded' | 'filename' | 'onChange' | 'progress' | 'error' | 'kept' | 'notKept'
>;

/**
 * The wiring of upload fields whose flags and names `fields` holds (a step's working copy). A file
 * counts as chosen (`onKept` sets its flag and name) once the server has kept it; a refused file
 * changes nothing but the field's message.
 */
export function useKeptUploads<S extends FileSlot>(
  fields: object,
  onKept: (slot: S, name: string) => void,
): (slot: S) => UploadBinding {
  const { currentUser, candidateProfiles, uploadDocument } = useAppContext();
  const [progress, setProgress] = useState<Partial<Record<S, number>>>({});
  const [errors, setErrors] = useState<Partial<Record<S, string>>>({});
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  // Flags as the open step holds them: a rejected upload shows empty again, as it always did.
  const held = fields as Partial<Record<string, unknown>>;

  const send = async (slot: S, file: File, name: string) => {
    if (!currentUser) return;
    setErrors(({ [slot]: _gone, ...rest }) => rest as Partial<Record<S, string>>);
    setProgress((p) => ({ ...p, [slot]: 0 }));
    const refusal: Refusal = {};
    const ok = await uploadDocument(
      currentUser.id,
      slot,
      file,
      (fraction) => setProgress((p) => ({ ...p, [slot]: fraction })),
      refusal,
    );
    setProgress(({ [slot]: _done, ...rest }) => rest as Partial<Record<S, number>>);
    if (ok) onKept(slot, name);
    else setErrors((e) => ({ ...e, [slot]: refusal.text ?? NOT_SENT }));
  };

  return (slot) => {
    const kept = keptFile(profile, slot);
    const uploaded = held[`${slot}_uploaded`] === true;
    return {
      uploaded,
      filename: String(held[`${slot}_filename`] ?? ''),
      progress: progress[slot] ?? null,
      error: errors[slot] ?? null,
      notKept: uploaded && !kept,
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
