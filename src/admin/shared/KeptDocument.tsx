import { Icon, buttonClasses } from '../../core/ui';
import { documentFilePath, type FileRef } from '../../domain/stored-files';

/**
 * Opens a kept file in a new tab or downloads it. Each opening is the server's to write to the audit
 * log, so these are plain links to the file's own address: nothing of the file passes through a list.
 */
export function KeptDocumentLinks({
  candidateId,
  slot,
  label,
}: {
  candidateId: string;
  /** The upload field, or the training certificate, whose file this is. */
  slot: FileRef;
  label: string;
}) {
  const link = `${buttonClasses('secondary', 'sm')} gap-1`;
  return (
    <span className="flex flex-wrap gap-2">
      <a
        href={documentFilePath(candidateId, slot)}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={`Open ${label}`}
        className={link}
      >
        <Icon name="open_in_new" />
        Open
      </a>
      <a
        href={documentFilePath(candidateId, slot, true)}
        download
        aria-label={`Download ${label}`}
        className={link}
      >
        <Icon name="download" />
        Download
      </a>
    </span>
  );
}

/** An upload recorded by its name alone, from before files were kept. */
export function FileNotKeptMark() {
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-amber-100 px-2.5 py-0.5 text-xs font-semibold text-amber-900 dark:bg-amber-900 dark:text-amber-100">
      <Icon name="info" className="text-sm" />
      file not kept
    </span>
  );
}
