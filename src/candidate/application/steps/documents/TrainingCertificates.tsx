/*
 * Shows a candidate's training certificates in one list and sends each newly chosen file to the
 * server at once. The rows come from three sources: bare names owned by the parent, certificates
 * listed in the candidate's profile in the app context, and uploads still under way in local
 * state. Picked and dropped files share one path that trims them to the free places and then sends
 * them one by one, while replacing a certificate sends a single file under that certificate's id.
 * An upload's key ties its progress reports to its row, and refusals collect as messages below the
 * list.
 */
import { useId, useState, type ChangeEvent, type DragEvent } from 'react';
import { useAppContext } from '../../../../core';
import type { Refusal } from '../../../../core/store';
import { Icon, IconButton } from '../../../../core/ui';
import { MAX_TRAINING_CERTIFICATES } from '../../../../domain/application';
import {
  documentFilePath,
  keptFileDetail,
  trainingCertificates,
  type TrainingCertificate,
} from '../../../../domain/stored-files';
import { ACCEPTED_UPLOAD_TYPES, carriesFiles, NOT_SENT, SectionCard, UploadProgressBar } from '../../widgets';
import { certificatesThatFit } from './documents-state';

interface TrainingCertificatesProps {
  /** Certificates recorded by name alone, from before files were kept: removed with the step's save. */
  names: readonly string[];
  /**
   * Receives the whole list that is left after a removal, not the removed name.
   */
  onChange: (names: string[]) => void;
}

/** A file on its way: a new certificate, or (by its entry) one replaced. */
interface Sending {
  /**
   * A replacement uses the id of the certificate it replaces, so that the kept row can find its
   * own upload. A new file gets a key built from the time and its place in the batch, which
   * matches no row until the upload ends.
   */
  key: string;
  name: string;
  /**
   * A fraction, not a percentage: 0.25 is shown as 25%.
   */
  progress: number;
}

/**
 * Drops any folder part, split at either kind of slash: "C:\docs\fire.pdf" becomes "fire.pdf". The
 * result serves the row and the error text only; the File itself is sent as it is.
 */
const fileNameOf = (file: File) => file.name.split(/[\\/]/).pop() ?? file.name;

const ROW =
  'flex items-center gap-3 rounded-xl border border-slate-200 bg-slate-50 py-1.5 pl-3 pr-1.5 dark:border-slate-700 dark:bg-slate-800/60';
/**
 * The hidden file input sits inside the control, so `relative` keeps it in place there and
 * `focus-within` draws the ring that the input itself can't show.
 */
const ROUND_CONTROL =
  'relative inline-flex h-10 w-10 shrink-0 cursor-pointer items-center justify-center rounded-full text-slate-600 transition-colors hover:bg-slate-100 hover:text-slate-900 focus-within:ring-2 focus-within:ring-brand-600 dark:text-slate-300 dark:hover:bg-slate-800 dark:hover:text-white';

function Progress({ label, fraction }: { label: string; fraction: number }) {
  // Rounded to the nearest whole number, so 0.456 shows 46% and 0.996 already shows 100% while the
  // upload is still running.
  const percent = Math.round(fraction * 100);
  return (
    <span className="min-w-0 flex-1">
      <span className="block truncate text-sm font-semibold text-slate-700 dark:text-slate-200">
        Uploading… {percent}%
      </span>
      <UploadProgressBar label={label} percent={percent} />
    </span>
  );
}

/**
 * Several certificates under one field. Each file goes to the server as it is chosen and is kept as
 * a certificate of its own, which can be opened, replaced by another file, or removed with its file.
 */
export function TrainingCertificates({ names, onChange }: TrainingCertificatesProps) {
  const hintId = useId();
  const [dragOver, setDragOver] = useState(false);
  // Changed through updater functions throughout, because progress reports and ends of uploads
  // arrive long after the render that started them and would otherwise write back an outdated
  // list.
  const [sending, setSending] = useState<Sending[]>([]);
  // One text per refused file. Each new pick, drop, replacement or removal empties the list first.
  const [errors, setErrors] = useState<string[]>([]);
  const { currentUser, candidateProfiles, uploadDocument, removeTrainingCertificate } = useAppContext();
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  const kept = trainingCertificates(profile);
  // Leaves out replacements, whose key is the id of a kept certificate: they show inside that row
  // and take no extra place.
  const added = sending.filter((s) => !kept.some((c) => c.id === s.key));
  // Places in use: 3 bare names, 4 kept certificates and 1 new upload make 8, even while one of
  // the 4 is being replaced. Decides whether the list and the picker are shown and how many chosen
  // files still fit.
  const held = names.length + kept.length + added.length;

  // Binds the key first and returns the callback that takes the fractions. A report for a key no
  // longer in the list changes nothing.
  const progressOf = (key: string) => (fraction: number) =>
    setSending((list) => list.map((s) => (s.key === key ? { ...s, progress: fraction } : s)));

  /** Sends one file: a new certificate, or the certificate `entry` replaced. */
  const send = async (file: File, entry: string | null, key: string): Promise<void> => {
    // Checked before a row is added, so that no progress row appears for an upload that never
    // starts.
    if (!currentUser) return;
    const name = fileNameOf(file);
    setSending((list) => [...list, { key, name, progress: 0 }]);
    // Handed over empty to be filled in: the call answers only whether it worked, so the reason is
    // read from here afterwards.
    const refusal: Refusal = {};
    const ok = await uploadDocument(currentUser.id, { certificate: entry }, file, progressOf(key), refusal);
    // The progress row goes whether the file was kept or refused, which also frees the place a
    // refused new file had taken.
    setSending((list) => list.filter((s) => s.key !== key));
    // Appended, not set, so that a batch with two refused files ends with two messages, each led
    // by its file name.
    if (!ok) setErrors((list) => [...list, `${name}: ${refusal.text ?? NOT_SENT}`]);
  };

  const add = async (files: FileList | null) => {
    setErrors([]);
    // With 18 places used and 5 files picked, and a limit of 20, only the first 2 are sent. The
    // file list is copied here, before the first await, so the caller may clear its input straight
    // after the call.
    const picked = certificatesThatFit(held, Array.from(files ?? []));
    // One after another, each with its own progress, so a slow line is not shared by all at once.
    for (const [i, file] of picked.entries()) await send(file, null, `new-${Date.now()}-${i}`);
  };
  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    // Not awaited: the handler returns while the files are still being sent.
    void add(event.target.files);
    // Lets the same files be picked again: each choice is a certificate of its own.
    event.target.value = '';
  };
  const onDrop = (event: DragEvent<HTMLLabelElement>) => {
    // Comes before the check for files, since a drop is not followed by a dragleave that would end
    // the highlight.
    setDragOver(false);
    if (!carriesFiles(event)) return;
    // Without this the browser would open the dropped file itself and leave the page.
    event.preventDefault();
    void add(event.dataTransfer.files);
  };
  const replace = (certificate: TrainingCertificate) => (event: ChangeEvent<HTMLInputElement>) => {
    // Must be read before the input is cleared, as clearing empties its file list. Clearing in
    // turn lets the same file be picked again.
    const file = event.target.files?.[0];
    event.target.value = '';
    setErrors([]);
    // A cancelled picker leaves no file and sends nothing. The id is passed twice: once as the
    // entry to replace, once as the key that puts the progress into this row.
    if (file) void send(file, certificate.id, certificate.id);
  };
  // Nothing is taken out of local state here: the row is drawn from the profile in the context and
  // goes once that no longer lists the certificate.
  const remove = async (certificate: TrainingCertificate) => {
    if (!currentUser) return;
    setErrors([]);
    const refusal: Refusal = {};
    if (!(await removeTrainingCertificate(currentUser.id, certificate.id, refusal)))
      setErrors([
        `${certificate.filename}: ${refusal.text ?? 'The certificate could not be removed. Try again.'}`,
      ]);
  };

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

      {held > 0 && (
        <ul className="space-y-2" aria-label="Training certificates">
          {names.map((name, index) => (
            // Names may repeat, so a row is known by its place.
            <li key={`name-${index}`} className={ROW}>
              <Icon name="description" className="text-brand-600 dark:text-brand-400" />
              <span className="min-w-0 flex-1">
                <span className="block truncate text-sm text-slate-800 dark:text-slate-200">{name}</span>
                <span className="mt-1 inline-flex items-center gap-1 rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-900 dark:bg-amber-900 dark:text-amber-100">
                  <Icon name="info" className="text-sm" />
                  file not kept
                </span>
              </span>
              <IconButton
                icon="delete"
                label={`Remove ${name}`}
                onClick={() => onChange(names.filter((_, i) => i !== index))}
                className="hover:text-red-700 dark:hover:text-red-300"
              />
            </li>
          ))}
          {kept.map((certificate) => {
            // Set only while this certificate is being replaced. The row then shows progress in
            // place of the file's details, and its replace and delete controls are disabled so
            // that no second change overlaps the first.
            const upload = sending.find((s) => s.key === certificate.id);
            return (
              <li key={certificate.id} className={ROW}>
                <Icon name="description" className="text-brand-600 dark:text-brand-400" />
                {upload ? (
                  <Progress label={certificate.filename} fraction={upload.progress} />
                ) : (
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-sm text-slate-800 dark:text-slate-200">
                      {certificate.filename}
                    </span>
                    <span className="block text-xs text-slate-600 dark:text-slate-400">
                      {keptFileDetail(certificate.file)}
                    </span>
                  </span>
                )}
                {currentUser && (
                  <a
                    href={documentFilePath(currentUser.id, { certificate: certificate.id })}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={`View ${certificate.filename}`}
                    title={`View ${certificate.filename}`}
                    className={ROUND_CONTROL}
                  >
                    <Icon name="open_in_new" />
                  </a>
                )}
                <label title={`Replace ${certificate.filename}`} className={ROUND_CONTROL}>
                  <input
                    type="file"
                    accept={ACCEPTED_UPLOAD_TYPES}
                    aria-label={`Replace ${certificate.filename}`}
                    disabled={!!upload}
                    onChange={replace(certificate)}
                    className="sr-only"
                  />
                  <Icon name="swap_horiz" className="pointer-events-none" />
                </label>
                <IconButton
                  icon="delete"
                  label={`Remove ${certificate.filename}`}
                  disabled={!!upload}
                  onClick={() => void remove(certificate)}
                  className="hover:text-red-700 dark:hover:text-red-300"
                />
              </li>
            );
          })}
          {added.map((upload) => (
            <li key={upload.key} className={ROW}>
              <Icon name="upload_file" className="text-slate-500 dark:text-slate-400" />
              <Progress label={upload.name} fraction={upload.progress} />
            </li>
          ))}
        </ul>
      )}

      {errors.map((text, i) => (
        <p key={i} role="alert" className="text-sm font-medium text-red-700 dark:text-red-300">
          {text}
        </p>
      ))}

      {held < MAX_TRAINING_CERTIFICATES && (
        <label
          onDragOver={(event) => {
            // Dragged text or links are left to the browser, and the field does not light up for
            // them.
            if (!carriesFiles(event)) return;
            // Marks the field as a drop target; without it the browser would never fire the drop
            // event.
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
