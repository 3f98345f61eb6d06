// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { Timesheet } from '../../domain/types';
import { staffDataChanged } from './changes';
import { StaffQueries } from './StaffQueries';
import { useStaffRecord } from './use-staff-list';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Status({ id }: { id: string }) {
  const { data } = useStaffRecord<Timesheet>(`/api/staff/timesheets/${id}`);
  return <p>{data?.approval_status ?? 'loading'}</p>;
}

it("shows a change's answered record in its open detail at once, before the read that follows lands", async () => {
  const stored = { id: 'ts1', approval_status: 'signed_by_client' };
  let reads = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => {
      reads += 1;
      // The first read answers; the ones the change sets off stay on their way.
      return reads === 1
        ? Promise.resolve(new Response(JSON.stringify(stored), { status: 200 }))
        : new Promise<Response>(() => undefined);
    }),
  );
  render(
    <StaffQueries>
      <Status id="ts1" />
    </StaffQueries>,
  );
  expect(await screen.findByText('signed_by_client')).toBeTruthy();

  // Another record's answer leaves this detail as it is.
  // The cache tells its screens a moment later, so each change is given that moment.
  await act(async () => staffDataChanged({ timesheet: { ...stored, id: 'ts2' } as unknown as Timesheet }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('signed_by_client')).toBeTruthy();

  await act(async () =>
    staffDataChanged({ timesheet: { ...stored, approval_status: 'approved_for_pay' } as Timesheet }),
  );
  expect(await screen.findByText('approved_for_pay')).toBeTruthy();
  expect(reads).toBeGreaterThan(1);
});
