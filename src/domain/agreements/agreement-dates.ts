/** The device's local date as DD/MM/YYYY, as both agreements print it. */
export function agreementDate(moment: Date = new Date()): string {
  const day = String(moment.getDate()).padStart(2, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${moment.getFullYear()}`;
}

/** The agency countersigned its statement of work template on this date, whatever today is. */
export const AGENCY_SOW_SIGNING_DATE = '16/06/2026';

export const AGENCY_NAME = 'Velmorane Staffing LTD';
export const AGENCY_SIGNATORY = 'Ellis Varnham';
export const AGENCY_DESIGNATION = 'Managing Director';
