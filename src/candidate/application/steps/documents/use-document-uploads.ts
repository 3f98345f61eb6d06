// Each upload of step 3 sends its file as it is chosen, and marks its upload once the server keeps it.

import type { DocumentsSection } from '../../../../domain/types';
import { useKeptUploads, type UploadBinding } from '../../widgets';
import { withUpload, type UploadStem } from './documents-state';

export type { UploadBinding };

export function useDocumentUploads(
  doc: DocumentsSection,
  setDoc: (next: (doc: DocumentsSection) => DocumentsSection) => void,
): (slot: UploadStem) => UploadBinding {
  return useKeptUploads<UploadStem>(doc, (slot, name) =>
    setDoc((current) => withUpload(current, slot, name)),
  );
}
