import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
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

/** The staff areas' query cache; every accepted change reads the open queries again at once. */
export function StaffQueries({ children }: { children: ReactNode }) {
  const queries = staffQueryClient();
  useEffect(() => onStaffDataChanged(() => void queries.invalidateQueries()), [queries]);
  return <QueryClientProvider client={queries}>{children}</QueryClientProvider>;
}
