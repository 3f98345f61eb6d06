import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { apiRequest, errorTextOf } from '../api';
import { STANDARD_CITIES } from '../../domain/scoping';

/** Rows asked for at a time; windowed lists ask for the next page as they near the end. */
export const STAFF_PAGE = 50;

/** What every staff list answers: a page of rows, the number in all, and the list's own figures. */
export type StaffPage<Row, Extra extends object = object> = { rows: Row[]; total: number } & Extra;

type Params = Record<string, string | number | undefined>;

function query(params: Params): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined && value !== '') search.set(key, String(value));
  return search.toString();
}

async function read<T>(path: string, params: Params, signal: AbortSignal): Promise<T> {
  const qs = query(params);
  const response = await apiRequest(qs ? `${path}?${qs}` : path, { signal });
  if (!response.ok)
    throw Object.assign(
      new Error((await errorTextOf(response)) ?? `The list could not be read (${response.status}).`),
      { status: response.status },
    );
  return (await response.json()) as T;
}

/**
 * One staff list read page by page: the rows loaded so far, the total, the figures of its first page,
 * and `more()` for a windowed list nearing its end. A new search keeps the old rows until it lands.
 */
export function useStaffList<Row, Extra extends object = object>(path: string, params: Params) {
  const list = useInfiniteQuery({
    queryKey: ['staff', path, params],
    initialPageParam: 0,
    queryFn: ({ pageParam, signal }) =>
      read<StaffPage<Row, Extra>>(path, { ...params, offset: pageParam, limit: STAFF_PAGE }, signal),
    getNextPageParam: (last, pages) => {
      const loaded = pages.reduce((n, p) => n + p.rows.length, 0);
      return loaded < last.total && last.rows.length > 0 ? loaded : undefined;
    },
    placeholderData: keepPreviousData,
  });
  const rows = useMemo(() => list.data?.pages.flatMap((p) => p.rows) ?? [], [list.data]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const more = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return {
    rows,
    first: list.data?.pages[0],
    loading: list.isPending,
    error: list.error?.message ?? null,
    more,
    /** Reads every loaded page again; resolves once the list holds the answer. */
    reload: list.refetch,
  };
}

/** An answer the server gave on purpose (not found, not allowed), as opposed to a failure. */
function refused(error: Error): boolean {
  const status = (error as { status?: number }).status;
  return status !== undefined && status < 500;
}

/** One record or figure set a staff screen opens. */
export function useStaffRecord<T>(path: string | null, params: Params = {}) {
  const record = useQuery({
    queryKey: ['staff', path, params],
    queryFn: ({ signal }) => read<T>(path!, params, signal),
    enabled: path !== null,
    // A record refused or not found stays so; asking again only delays the answer.
    retry: (failures, error) => failures < 1 && !refused(error),
  });
  return { data: record.data, loading: record.isPending, error: record.error?.message ?? null };
}

/** One record read once, for a download made from it rather than a screen that shows it. */
export function readStaffRecord<T>(path: string): Promise<T> {
  return read<T>(path, {}, new AbortController().signal);
}

/**
 * Every row of a staff list, read page by page (each request bounded like the screen's own), for an
 * export that must hold exactly what the list holds.
 */
export async function readAllStaffPages<Row>(path: string, params: Params): Promise<Row[]> {
  const rows: Row[] = [];
  const signal = new AbortController().signal;
  for (;;) {
    const page = await read<StaffPage<Row>>(path, { ...params, offset: rows.length, limit: 100 }, signal);
    rows.push(...page.rows);
    if (page.rows.length === 0 || rows.length >= page.total) return rows;
  }
}

/**
 * The cities the super-admin may choose between: the standard ones until the server's list, which
 * adds every city the records name, arrives.
 */
export function useCityChoices(): readonly string[] {
  return useStaffRecord<string[]>('/api/staff/cities').data ?? STANDARD_CHOICES;
}
const STANDARD_CHOICES = [...STANDARD_CITIES].sort();
