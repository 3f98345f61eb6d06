/*
 * Lists the names of training certificates and lets the candidate add more by picking or dropping
 * files, or remove them one at a time. Both ways of adding meet in one function, which turns the
 * files into names and hands the parent a whole new list. The list itself belongs to the parent;
 * the only state kept here is whether a drag is over the drop area.
 */
import { useId, useState, type ChangeEvent, type DragEvent } from 'react';
import { Icon, IconButton } from '../../../../core/ui';
import { MAX_TRAINING_CERTIFICATES } from '../../../../domain/application';
import { ACCEPTED_UPLOAD_TYPES, SectionCard } from '../../widgets';
import { addTrainingNames } from './documents-state';

interface TrainingCertificatesProps {
  names: readonly string[];
  /**
   * Receives the complete next list, not just the names added or removed.
   */
  onChange: (names: string[]) => void;
}

/** File names only, without any path; the files themselves are never read. */
function namesOf(files: FileList | null): string[] {
  // Splits at either kind of slash and keeps the last piece: "docs\moving.pdf" and
  // "docs/moving.pdf" both give "moving.pdf". A null list gives an empty array. The fallback
  // satisfies the type of pop, as split with this pattern yields at least one piece.
  return Array.from(files ?? [], (file) => file.name.split(/[\\/]/).pop() ?? file.name);
}

/**
 * Tells a drag of files from one of selected text or a link. It looks at the types because
 * browsers hold back the files themselves until the drop.
 */
function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

export function TrainingCertificates({ names, onChange }: TrainingCertificatesProps) {
  const hintId = useId();
  // Drives the highlight of the drop area and nothing else.
  const [dragOver, setDragOver] = useState(false);
  const add = (files: FileList | null) => {
    const picked = namesOf(files);
    // An empty pick makes no call, so the parent sees no change. Otherwise the new names go after
    // the listed ones and addTrainingNames cuts the result at the limit, dropping the last of the
    // new names first.
    if (picked.length > 0) onChange(addTrainingNames(names, picked));
  };
  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    // Has to come before the reset: clearing the input also empties its file list, while the names
    // have by then been copied out as strings.
    add(event.target.files);
    // Lets the same files be picked again: names are listed as often as they are chosen.
    event.target.value = '';
  };
  const onDrop = (event: DragEvent<HTMLLabelElement>) => {
    // A drop ends the drag without a dragleave event, so the highlight must be cleared here,
    // whatever was dropped.
    setDragOver(false);
    if (!carriesFiles(event)) return;
    // Keeps the browser from opening the dropped file in place of the form.
    event.preventDefault();
    add(event.dataTransfer.files);
  };

  // The upload area goes away once the list reaches its limit and returns when a name is removed.
  // Removal filters by index, so of two equal names only the one pressed is dropped.
  return (
    <SectionCard icon="school" title="Mandatory Training Certificates">
      <div className="flex flex-col gap-3 rounded-xl bg-brand-50 p-4 ring-1 ring-inset ring-brand-200 dark:bg-brand-950 dark:ring-brand-800 sm:flex-row sm:items-center">
        <div className="min-w-0 flex-1 space-y-1">
          <p className="text-xs font-bold uppercase tracking-wide text-brand-800 dark:text-brand-200">
            Official Training Partner
          </p>
          <p className="font-heading text-base font-bold text-slate-900 dark:text-white">Ashgrove Academy</p>
          <p className="text-sm text-slate-700 dark:text-slate-300">
            If you don&apos;t already hold the mandatory certificates, you will be able to complete them
            through our accredited partner.
          </p>
        </div>
        <span className="self-start rounded-full bg-slate-200 px-3 py-1 text-xs font-semibold text-slate-700 dark:bg-slate-800 dark:text-slate-300 sm:self-center">
          Portal Link Coming Soon
        </span>
      </div>

      {names.length > 0 && (
        <ul className="space-y-2" aria-label="Training certificates">
          {names.map((name, index) => (
            // Names may repeat, so a row is known by its place.
            <li
              key={index}
              className="flex items-center gap-3 rounded-xl border border-slate-200 bg-slate-50 py-1.5 pl-3 pr-1.5 dark:border-slate-700 dark:bg-slate-800/60"
            >
              <Icon name="description" className="text-brand-600 dark:text-brand-400" />
              <span className="min-w-0 flex-1 truncate text-sm text-slate-800 dark:text-slate-200">
                {name}
              </span>
              <IconButton
                icon="delete"
                label={`Remove ${name}`}
                onClick={() => onChange(names.filter((_, i) => i !== index))}
                className="hover:text-red-700 dark:hover:text-red-300"
              />
            </li>
          ))}
        </ul>
      )}

      {names.length < MAX_TRAINING_CERTIFICATES && (
        <label
          onDragOver={(event) => {
            // Other drags keep the browser's own behaviour and get no highlight.
            if (!carriesFiles(event)) return;
            // Browsers refuse a drop unless dragover is cancelled; without this onDrop would not
            // run for files.
            event.preventDefault();
            setDragOver(true);
          }}
          onDragLeave={() => setDragOver(false)}
          onDrop={onDrop}
          className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 border-dashed px-4 py-4 transition-colors focus-within:ring-2 focus-within:ring-brand-600 focus-within:ring-offset-2 dark:focus-within:ring-offset-slate-900 ${
            dragOver
              ? 'border-brand-600 bg-brand-50 dark:border-brand-400 dark:bg-brand-950'
              : 'border-slate-300 bg-slate-50 hover:border-brand-400 hover:bg-white dark:border-slate-700 dark:bg-slate-800/60 dark:hover:border-brand-500'
          }`}
        >
          <input
            type="file"
            multiple
            accept={ACCEPTED_UPLOAD_TYPES}
            aria-describedby={hintId}
            onChange={onPick}
            className="sr-only"
          />
          <Icon
            name="upload_file"
            className="pointer-events-none text-2xl text-slate-500 dark:text-slate-400"
          />
          <span className="pointer-events-none min-w-0 flex-1">
            <span className="block text-sm font-semibold text-slate-700 dark:text-slate-200">
              Upload existing certificates
            </span>
            <span id={hintId} className="mt-0.5 block text-xs text-slate-600 dark:text-slate-400">
              Upload any current mandatory training certificates you already hold (PDF, JPG, PNG). Max 20
              files.
            </span>
          </span>
        </label>
      )}
    </SectionCard>
  );
}
