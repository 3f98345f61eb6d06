// What every staff list shares: whose records it reads (the caller's region, or the super-admin's
// chosen city) and how it pages. Lists are read in SQL over the region module's conditions, each
// page bounded, so no request holds the server's thread for long.
import { z } from 'zod';
import { ALL_UK, normaliseCity } from '../../src/domain/scoping';
import type { User } from '../../src/domain/types';
import { staffCity } from '../services';
import type { Repository } from '../repository';

export const MAX_PAGE = 100;

/** The query string every list takes; each list adds its own filters and sorts. */
export const pageQuery = z.object({
  offset: z.coerce.number().int().min(0).max(10_000_000).default(0),
  limit: z.coerce.number().int().min(1).max(MAX_PAGE).default(50),
  /** The super-admin's viewport; a regional admin's own city always applies instead. */
  city: z.string().max(100).optional(),
});
export type PageQuery = z.infer<typeof pageQuery>;

/**
 * The normalised city a staff request reads, or null for the whole country: a regional admin's own
 * city whatever it asks, the super-admin's viewport when it names one.
 */
export function viewCity(user: User, requested: string | undefined): string | null {
  if (user.role === 'admin') return staffCity(user);
  const city = (requested ?? '').trim();
  return city === '' || city === ALL_UK ? null : normaliseCity(city);
}

export interface Page<T> {
  rows: T[];
  total: number;
}

/**
 * One page of a list and the number of rows in all. `where` is a fixed SQL condition written in code
 * (never from a request); its values travel in `params`, with `@city` bound to the caller's city.
 * `order` must end in a unique key, so that pages never repeat or skip a row.
 */
export function listPage<T>(
  repo: Repository,
  q: { select: string; from: string; where: string[]; order: string; params?: Record<string, unknown> },
  page: Pick<PageQuery, 'offset' | 'limit'>,
  city: string | null,
  inCity: string | null,
): Page<T> {
  const where = [...q.where, ...(city !== null && inCity !== null ? [inCity] : [])];
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const params = { ...(q.params ?? {}), ...(city !== null ? { city } : {}) };
  const texts = repo
    .stmt(`SELECT ${q.select} FROM ${q.from} ${clause} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`)
    .pluck()
    .all({ ...params, limit: page.limit, offset: page.offset }) as string[];
  const total = repo.stmt(`SELECT COUNT(*) FROM ${q.from} ${clause}`).pluck().get(params) as number;
  return { rows: texts.map((t) => JSON.parse(t) as T), total };
}

/**
 * Figures kept until any record changes: an open screen asks again every 15 s, and a sum over a
 * region that nothing has changed since should cost nothing, however large the region.
 */
export class UntilChanged<V> {
  private generation = '';
  private readonly kept = new Map<string, V>();

  constructor(private readonly repo: Repository) {}

  get(key: string, read: () => V): V {
    const generation = this.repo.generation();
    if (generation !== this.generation || this.kept.size > 64) {
      this.kept.clear();
      this.generation = generation;
    }
    let value = this.kept.get(key);
    if (value === undefined) {
      value = read();
      this.kept.set(key, value);
    }
    return value;
  }
}
