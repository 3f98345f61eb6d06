import { useEffect, useId, useState, type DragEvent } from 'react';
import { Icon } from '../../../core/ui';
import { FieldLabel } from './FormField';

/**
 * What the field hands to its caller: the picker's change event, or a drop shaped like one. Only the
 * file list is read, and of it only the first file's name.
 */
export interface UploadChange {
  target: { files: FileList | null };
}

export interface UploadFieldProps {
  label: string;
  uploaded: boolean;
  filename: string;
  onChange: (change: UploadChange) => void;
  hint?: string;
  /** Adds " *" to the label. */
  required?: boolean;
}

export const ACCEPTED_UPLOAD_TYPES = '.pdf,.jpg,.jpeg,.png,.doc,.docx';

/** The name of the first chosen file, without any path; null when nothing was chosen (cancelled). */
export function uploadedFileName(change: UploadChange): string | null {
  const file = change.target.files?.[0];
  if (!file) return null;
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

function carriesFiles(event: { dataTransfer: DataTransfer | null }): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/**
 * Records that a document was chosen, by name only: the file's content is never read. A file dropped
 * on the tile counts as picked.
 */
export function UploadField({
  label,
  uploaded,
  filename,
  onChange,
  hint,
  required = false,
}: UploadFieldProps) {
  const labelId = useId();
  const statusId = useId();
  const [dragOver, setDragOver] = useState(false);

  const onDragOver = (event: DragEvent<HTMLLabelElement>) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDragOver(true);
  };
  const onDrop = (event: DragEvent<HTMLLabelElement>) => {
    setDragOver(false);
    if (!carriesFiles(event)) return;
    event.preventDefault();
    onChange({ target: { files: event.dataTransfer.files } });
  };

  const highlighted = uploaded || dragOver;
  return (
    <div className="space-y-1.5">
      <FieldLabel id={labelId} label={label} required={required} />
      <label
        onDragOver={onDragOver}
        onDragLeave={() => setDragOver(false)}
        onDrop={onDrop}
        className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 border-dashed px-4 py-4 transition-colors focus-within:ring-2 focus-within:ring-brand-600 focus-within:ring-offset-2 dark:focus-within:ring-offset-slate-900 ${
          highlighted
            ? 'border-brand-600 bg-brand-50 dark:border-brand-400 dark:bg-brand-950'
            : 'border-slate-300 bg-slate-50 hover:border-brand-400 hover:bg-white dark:border-slate-700 dark:bg-slate-800/60 dark:hover:border-brand-500'
        }`}
      >
        <input
          type="file"
          accept={ACCEPTED_UPLOAD_TYPES}
          aria-labelledby={labelId}
          aria-describedby={statusId}
          aria-required={required || undefined}
          onChange={onChange}
          className="sr-only"
        />
        <Icon
          name={uploaded ? 'check_circle' : 'upload_file'}
          filled={uploaded}
          className={`pointer-events-none text-2xl ${uploaded ? 'text-brand-600 dark:text-brand-400' : 'text-slate-500 dark:text-slate-400'}`}
        />
        <span id={statusId} className="pointer-events-none min-w-0 flex-1">
          <span
            className={`block truncate text-sm font-semibold ${uploaded ? 'text-brand-700 dark:text-brand-200' : 'text-slate-700 dark:text-slate-200'}`}
          >
            {uploaded ? filename : 'Upload or drag files here'}
          </span>
          {hint && <span className="mt-0.5 block text-xs text-slate-600 dark:text-slate-400">{hint}</span>}
        </span>
      </label>
    </div>
  );
}

/**
 * While mounted, a file dropped anywhere but on an upload tile is ignored rather than opened by the
 * browser, which would leave the page and lose the open step.
 */
export function useIgnoreStrayFileDrops(): void {
  useEffect(() => {
    const refuse = (event: globalThis.DragEvent) => {
      // A tile has already taken (and prevented) the events meant for it.
      if (event.defaultPrevented || !carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'none';
    };
    window.addEventListener('dragover', refuse);
    window.addEventListener('drop', refuse);
    return () => {
      window.removeEventListener('dragover', refuse);
      window.removeEventListener('drop', refuse);
    };
  }, []);
}

export default UploadField;
