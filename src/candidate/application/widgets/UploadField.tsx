import { useEffect, useId, useState, type DragEvent } from 'react';
import { Icon } from '../../../core/ui';
import { STORED_TYPES } from '../../../domain/stored-files';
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
  /** How much of the file has been sent (0 to 1) while it is on its way; the picker waits meanwhile. */
  progress?: number | null;
  /** Why the last file chosen was not taken. */
  error?: string | null;
  /** The file the server keeps for this upload: where the candidate opens it, and what it is. */
  kept?: { href: string; detail: string; name: string } | null;
  /** An upload recorded by its name alone, from before files were kept. */
  notKept?: boolean;
}

// The picker offers what the server keeps (told there by content, not by these names).
export const ACCEPTED_UPLOAD_TYPES = [
  ...Object.keys(STORED_TYPES),
  ...Object.values(STORED_TYPES).map((t) => `.${t.extension}`),
  '.jpeg',
].join(',');

/** The name of the first chosen file, without any path; null when nothing was chosen (cancelled). */
export function uploadedFileName(change: UploadChange): string | null {
  const file = change.target.files?.[0];
  if (!file) return null;
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

/** Whether a drag carries files (not text or a link). */
export function carriesFiles(event: { dataTransfer: DataTransfer | null }): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

/** How far a file's upload has come, read out as a progress bar. */
export function UploadProgressBar({ label, percent }: { label: string; percent: number }) {
  return (
    <span
      role="progressbar"
      aria-label={`Uploading ${label}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      className="mt-1.5 block h-1.5 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700"
    >
      <span
        className="block h-full rounded-full bg-brand-600 transition-[width] dark:bg-brand-400"
        style={{ width: `${percent}%` }}
      />
    </span>
  );
}

/**
 * Picks one document and shows what became of it: its progress on the way, the file kept, or an
 * upload from before files were kept. A file dropped on the tile counts as picked.
 */
export function UploadField({
  label,
  uploaded,
  filename,
  onChange,
  hint,
  required = false,
  progress = null,
  error = null,
  kept = null,
  notKept = false,
}: UploadFieldProps) {
  const labelId = useId();
  const statusId = useId();
  const [dragOver, setDragOver] = useState(false);
  const sending = progress !== null;
  const percent = Math.round((progress ?? 0) * 100);

  const onDragOver = (event: DragEvent<HTMLLabelElement>) => {
    if (sending || !carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDragOver(true);
  };
  const onDrop = (event: DragEvent<HTMLLabelElement>) => {
    setDragOver(false);
    if (sending || !carriesFiles(event)) return;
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
          aria-invalid={error ? true : undefined}
          disabled={sending}
          onChange={(event) => {
            onChange(event);
            // The same file chosen again, after a refusal, is a new choice.
            event.target.value = '';
          }}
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
            {sending ? `Uploading… ${percent}%` : uploaded ? filename : 'Upload or drag files here'}
          </span>
          {sending && <UploadProgressBar label={label} percent={percent} />}
          {!sending && uploaded && notKept && (
            <span className="mt-1 inline-flex items-center gap-1 rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-900 dark:bg-amber-900 dark:text-amber-100">
              <Icon name="info" className="text-sm" />
              file not kept
            </span>
          )}
          {!sending && uploaded && kept && (
            <span className="mt-0.5 block text-xs text-slate-600 dark:text-slate-400">{kept.detail}</span>
          )}
          {hint && <span className="mt-0.5 block text-xs text-slate-600 dark:text-slate-400">{hint}</span>}
        </span>
      </label>
      {error && (
        <p role="alert" className="text-sm font-medium text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      {!sending && uploaded && kept && (
        <a
          href={kept.href}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex min-h-[44px] items-center gap-1 text-sm font-semibold text-brand-700 underline-offset-2 hover:underline dark:text-brand-300"
        >
          <Icon name="open_in_new" className="text-base" />
          View {kept.name}
        </a>
      )}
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
