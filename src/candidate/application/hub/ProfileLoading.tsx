import { useEffect, useState } from 'react';
import { apiPath, apiRequest } from '../../../core/api';
import { Button, Icon } from '../../../core/ui';

/** How long the screen waits for the application record before it offers Retry. */
export const RECORD_WAIT_MS = 6000;

/**
 * Waits for the candidate's application record: false at first, true once RECORD_WAIT_MS passed
 * without it. After a retry the wait never times out again; a record that goes missing later
 * starts a new wait.
 */
export function useRecordWait(hasRecord: boolean): { failed: boolean; retry: () => void } {
  const [timedOut, setTimedOut] = useState(false);
  const [retried, setRetried] = useState(false);
  const [hadRecord, setHadRecord] = useState(hasRecord);
  if (hadRecord !== hasRecord) {
    setHadRecord(hasRecord);
    if (hasRecord) setTimedOut(false);
  }
  useEffect(() => {
    if (hasRecord || retried) return;
    const timer = setTimeout(() => setTimedOut(true), RECORD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hasRecord, retried]);
  return { failed: timedOut && !retried && !hasRecord, retry: () => setRetried(true) };
}

/**
 * Asks the server to make the record should sign-up have left none, then reads everything again.
 * A refused or failed request is no error of its own: the spinner just goes on waiting.
 */
export async function recoverRecord(candidateId: string, syncData: () => Promise<void>): Promise<void> {
  try {
    await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/init`, { method: 'POST' });
  } catch {
    // Out of reach: the sync below fails the same way and logs it.
  }
  await syncData();
}

interface ProfileLoadingProps {
  loadingText: string;
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
}

export function ProfileLoading({ loadingText, failed, onRetry, onBack }: ProfileLoadingProps) {
  return (
    <main className="flex min-h-dvh items-center justify-center bg-slate-50 px-4 transition-colors duration-300 dark:bg-slate-950">
      {failed ? (
        <div className="w-full max-w-md rounded-3xl border border-slate-200 bg-white p-8 text-center shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <span className="mx-auto mb-4 flex h-14 w-14 items-center justify-center rounded-2xl bg-red-50 text-3xl text-red-700 dark:bg-red-950 dark:text-red-300">
            <Icon name="cloud_off" />
          </span>
          <h1 className="text-xl font-extrabold tracking-tight text-slate-900 dark:text-white">
            Couldn&apos;t load your application
          </h1>
          <p className="mt-2 text-sm text-slate-600 dark:text-slate-300">
            There was a problem fetching your profile data. Check your connection and try again.
          </p>
          <div className="mt-6 flex flex-col-reverse justify-center gap-2 sm:flex-row">
            <Button variant="secondary" onClick={onBack}>
              Go Back
            </Button>
            <Button icon="refresh" onClick={onRetry}>
              Retry
            </Button>
          </div>
        </div>
      ) : (
        <div
          role="status"
          className="flex flex-col items-center gap-4 text-sm font-medium text-slate-600 dark:text-slate-300"
        >
          <span
            aria-hidden="true"
            className="h-10 w-10 animate-spin rounded-full border-4 border-brand-200 border-t-brand-600 dark:border-brand-900 dark:border-t-brand-400"
          />
          {loadingText}
        </div>
      )}
    </main>
  );
}
