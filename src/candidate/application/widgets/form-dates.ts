// Date defaults of the application form: the device's own calendar date, the date the person sees.
import { localIsoDate } from '../../../core/store/request-bodies';

/** The local calendar date of a moment, as YYYY-MM-DD. */
export function localDate(moment: Date = new Date()): string {
  return localIsoDate(moment);
}

let openedOn: string | null = null;

/**
 * The date at the moment the form was first opened in this page. It keeps that value until the
 * page is reloaded, also past midnight, so the defaults of one sitting agree with each other.
 */
export function formOpenedDate(): string {
  openedOn ??= localDate();
  return openedOn;
}
