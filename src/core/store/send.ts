// The one road every change takes from the store to the server, fetched with the operation areas
// that use it rather than with the first page.

import { apiRequest, errorTextOf } from '../api';
import { staffDataChanged } from '../staff-queries/changes';
import { changedRecordsOf, withChanged } from './changed-records';
import { noteFailure, noteRefusal, type LayOver, type Send } from './requests';

/** The answer's body as JSON, or null for one without a body. */
async function answerOf(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}

export function makeSend(syncData: () => Promise<void>, layOver: LayOver): Send {
  return async (name, path, init, refusal, options = {}) => {
    try {
      const response = await apiRequest(path, init);
      if (!response.ok) {
        const text = await errorTextOf(response);
        noteRefusal(refusal, response.status, text);
        if (options.logRefusal) console.error(`${name} failed:`, response.status, text ?? '');
        return false;
      }
      if (options.reread === false) return true;
      const changed = changedRecordsOf(await answerOf(response));
      const { removes } = options;
      if (removes) layOver(removes);
      else if (changed) layOver((lists) => withChanged(lists, changed));
      // An answer that names no record leaves the lists to a re-read.
      else await syncData();
      staffDataChanged(changed);
      return true;
    } catch (error) {
      console.error(`${name} error:`, error);
      noteFailure(refusal, error);
      return false;
    }
  };
}
