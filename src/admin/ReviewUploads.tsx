// The candidate review's uploads beyond its three document rows: the contact step's and the
// questionnaire's, and the training certificates; each kept file opens or downloads from here.
import type { ReactNode } from 'react';
import { trainingCertificates } from '../domain/stored-files';
import type { CandidateProfileRecord } from '../domain/types';
import { contactUploads } from './candidate-review';
import { FileNotKeptMark, KeptDocumentLinks } from './shared/KeptDocument';

/**
 * Both lists draw their entries through this row. The caller passes in `links`, either the open
 * and download links or the mark for a file that was not kept, so the row itself never has to know
 * which case it shows.
 */
function UploadRow({ label, filename, links }: { label: string; filename: string; links: ReactNode }) {
  return (
    <li className="flex flex-wrap items-center gap-3 py-3">
      <p className="min-w-[10rem] flex-1 font-semibold text-slate-900 dark:text-white">{label}</p>
      <span className="max-w-full truncate rounded-full bg-emerald-100 px-2.5 py-0.5 text-xs font-semibold text-emerald-900 dark:bg-emerald-900 dark:text-emerald-100">
        ✓ {filename}
      </span>
      {links}
    </li>
  );
}

function UploadList({
  title,
  className = '',
  children,
}: {
  /**
   * Serves twice, as the visible heading and as the accessible name of the list, so the two cannot
   * drift apart.
   */
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className}>
      <h4 className="text-sm font-bold text-slate-800 dark:text-slate-200">{title}</h4>
      <ul aria-label={title} className="divide-y divide-slate-200 dark:divide-slate-800">
        {children}
      </ul>
    </div>
  );
}

/** The contact step's and the questionnaire's uploads, when any was made. */
export function ContactUploads({ profile }: { profile: CandidateProfileRecord }) {
  // Holds only slots whose uploaded flag is exactly true. A row can still have an empty filename,
  // or `kept` false when no stored file was found for the slot, and then it gets the mark instead
  // of links.
  const rows = contactUploads(profile);
  // Returning null leaves out the heading too, not just the rows.
  if (rows.length === 0) return null;
  return (
    <UploadList title="Uploaded Documents">
      {rows.map((row) => (
        <UploadRow
          key={row.slot}
          label={row.label}
          filename={row.filename}
          links={
            row.kept ? (
              <KeptDocumentLinks candidateId={profile.candidateId} slot={row.slot} label={row.label} />
            ) : (
              <FileNotKeptMark />
            )
          }
        />
      ))}
    </UploadList>
  );
}

/** The training certificates: those kept with their files, and those recorded by name alone. */
export function TrainingCertificateList({ profile }: { profile: CandidateProfileRecord }) {
  // `documents` may be absent and the value under it need not be an array. Anything else becomes
  // an empty list, so the `map` below cannot fail.
  const named = profile.documents?.training_filenames;
  const names = Array.isArray(named) ? named : [];
  const kept = trainingCertificates(profile);
  // Numbering runs on across the two groups, names first: with two names and one kept certificate
  // the labels are Certificate 1, 2 and then 2 + 0 + 1 = 3.
  if (names.length + kept.length === 0) return null;
  return (
    <UploadList
      title="Training Certificates"
      className="mt-3 border-t border-slate-200 pt-4 dark:border-slate-800"
    >
      {names.map((name, i) => (
        <UploadRow
          key={`name-${i}`}
          label={`Certificate ${i + 1}`}
          filename={name}
          links={<FileNotKeptMark />}
        />
      ))}
      {kept.map((certificate, i) => (
        <UploadRow
          key={certificate.id}
          label={`Certificate ${names.length + i + 1}`}
          filename={certificate.filename}
          links={
            <KeptDocumentLinks
              candidateId={profile.candidateId}
              slot={{ certificate: certificate.id }}
              label={certificate.filename}
            />
          }
        />
      ))}
    </UploadList>
  );
}
