// How the compliance queue and the staff directory draw and export a candidate's row; the rows
// themselves are the server's (see ../domain/staff-directory).
import type { CandidateRow } from '../domain/staff-directory';

/** The status as the badges show it: its first underscore as a space. */
export const statusLabel = (status: string) => status.replace('_', ' ');

/** One line of the directory's CSV file. */
export function staffExportRecord(c: CandidateRow) {
  return {
    Name: c.name,
    Email: c.email,
    Status: c.status,
    Verified: c.isVerified ? 'Yes' : 'No',
    Occupation: c.occupation || 'N/A',
  };
}
