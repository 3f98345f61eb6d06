import type { DocumentsSection } from '../../../../domain/types';
import type { UploadStem } from './documents-state';
import type { UploadBinding } from './use-document-uploads';

/** What the blocks of step 3 are handed: the section, a way to change it, and upload wiring. */
export interface DocumentsBlockProps {
  doc: DocumentsSection;
  change: (patch: Partial<DocumentsSection>) => void;
  update: (next: (doc: DocumentsSection) => DocumentsSection) => void;
  upload: (stem: UploadStem) => UploadBinding;
}
