import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { apiPath } from '../api';
import type { ChangedRecords } from '../store/changed-records';
import { onStaffDataChanged } from './changes';

/** How often an open list asks again, so another admin's change shows without a reload. */
export const STAFF_REFRESH_MS = 15_000;

let client: QueryClient | null = null;

function staffQueryClient(): QueryClient {
  client ??= new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 5_000,
        refetchInterval: STAFF_REFRESH_MS,
        refetchOnWindowFocus: true,
        retry: 1,
      },
    },
  });
  return client;
}

/** The open detail queries that show one of the records a change answered with, and that record. */
function answeredDetails(changed: ChangedRecords): [path: string, record: unknown][] {
  const out: [string, unknown][] = [];
  if (changed.timesheet)
    out.push([apiPath`/api/staff/timesheets/${changed.timesheet.id}`, changed.timesheet]);
  return out;
}

type ApplicantPages = { pages: { rows: { id: string; status: string }[]; shift?: { status: string } }[] };

/**
 * An open list of a shift's applicants with the decision's answer laid over it: the shift's status
 * and every application the decision changed, so a booking shows before the list is read again.
 */
function withDecision(old: ApplicantPages | undefined, changed: ChangedRecords): ApplicantPages | undefined {
  if (!old) return old;
  const decided = new Map((changed.applications ?? []).map((a) => [a.id, a.status]));
  return {
    ...old,
    pages: old.pages.map((page) => ({
      ...page,
      ...(page.shift && changed.shift ? { shift: { ...page.shift, status: changed.shift.status } } : {}),
      rows: page.rows.map((row) => (decided.has(row.id) ? { ...row, status: decided.get(row.id)! } : row)),
    })),
  };
}

/**
 * The staff areas' query cache. Every accepted change reads the open queries again at once; an open
 * detail of a record the change answered with shows that record meanwhile.
 */
export function StaffQueries({ children }: { children: ReactNode }) {
  const queries = staffQueryClient();
  useEffect(
    () =>
      onStaffDataChanged((changed) => {
        for (const [path, record] of changed ? answeredDetails(changed) : []) {
          queries.setQueriesData({ queryKey: ['staff', path] }, (old: unknown) =>
            old === undefined ? old : record,
          );
        }
        if (changed?.shift && changed.applications) {
          queries.setQueriesData<ApplicantPages>(
            { queryKey: ['staff', apiPath`/api/staff/shifts/${changed.shift.id}/applicants`] },
            (old) => withDecision(old, changed),
          );
        }
        void queries.invalidateQueries();
      }),
    [queries],
  );
  return <QueryClientProvider client={queries}>{children}</QueryClientProvider>;
}
