// The verified talent the dashboard's strip shows. It is read on its own, when the dashboard opens
// and again when the window regains focus, so that the client's sync follows only its own records.
import { QueryClient, useQuery } from '@tanstack/react-query';
import { apiRequest } from '../../../core/api';
import type { TalentPool } from '../../../domain/talent';

let client: QueryClient | null = null;

function talentQueries(): QueryClient {
  if (!client) {
    client = new QueryClient({
      defaultOptions: { queries: { staleTime: 5_000, refetchOnWindowFocus: true, retry: 1 } },
    });
    // What a provider would do: listen for the window's focus, for as long as the page lives.
    client.mount();
  }
  return client;
}

/** The pool for the signed-in client user: undefined until it is read, or when it cannot be. */
export function useTalentPool(userId: string | undefined): { pool?: TalentPool; loading: boolean } {
  const pool = useQuery(
    {
      queryKey: ['client-talent', userId],
      queryFn: async ({ signal }) => {
        const response = await apiRequest('/api/client/talent', { signal });
        if (!response.ok) throw new Error(`The talent could not be read (${response.status}).`);
        return (await response.json()) as TalentPool;
      },
      enabled: userId !== undefined,
    },
    talentQueries(),
  );
  return { pool: pool.data, loading: pool.isLoading };
}
