// An admin's region applied to stored records, by the city rule of the domain's scoping module:
// the same rule the page narrows its lists with, each record's related records looked up here.
import {
  clientInCity,
  profileInCity,
  shiftClientInCity,
  timesheetInCity,
  userInCity,
} from '../../src/domain/scoping';
import type { CandidateProfileRecord, Client, Shift, Timesheet, User } from '../../src/domain/types';
import type { Repository } from '../repository';

/**
 * The same rule as conditions in SQL, for lists read straight from the tables. Each takes a column
 * (or a table alias) and names the normalised city `@city`.
 */
export const IN_REGION = {
  candidate: (col: string) => `${col} IN (SELECT id FROM candidate_profiles WHERE city = @city)`,
  client: (col: string) => `${col} IN (SELECT id FROM clients WHERE city = @city)`,
  /** A shift is its client's region's, whatever its site text says. */
  shift: (alias: string) => IN_REGION.client(`${alias}.client_id`),
  /** A timesheet through its worker's profile or through its client; either is enough. */
  timesheet: (alias: string) =>
    `(${IN_REGION.candidate(`${alias}.candidate_id`)} OR ${IN_REGION.client(`${alias}.client_id`)})`,
  /** Staff accounts are everyone's; a candidate follows its profile, a client's user its client. */
  user: (alias: string) =>
    `(${alias}.role IN ('admin', 'super-admin')
       OR (${alias}.role = 'candidate' AND ${IN_REGION.candidate(`${alias}.id`)})
       OR (${alias}.role = 'client' AND ${IN_REGION.client(`${alias}.client_id`)}))`,
};

/** Every check takes the admin's city, or null for the unrestricted, who pass them all. */
export class Region {
  constructor(private readonly repo: Repository) {}

  private readonly profiles = (id: string) =>
    this.repo.get<CandidateProfileRecord>('candidate_profiles', id) ?? undefined;

  private readonly clients = (id: string) => this.repo.get<Client>('clients', id) ?? undefined;

  shiftOf(id: string): Shift | null {
    return this.repo.get<Shift>('shifts', id);
  }

  candidate(city: string | null, candidateId: string): boolean {
    if (city === null) return true;
    const profile = this.profiles(candidateId);
    return profile !== undefined && profileInCity(profile, city);
  }

  client(city: string | null, clientId: string): boolean {
    if (city === null) return true;
    const client = this.clients(clientId);
    return client !== undefined && clientInCity(client, city);
  }

  /** A shift is its client's region's, whatever its site says. */
  shift(city: string | null, shift: { client_id?: string | null }): boolean {
    return city === null || shiftClientInCity(shift, city, this.clients);
  }

  timesheet(city: string | null, ts: Pick<Timesheet, 'candidate_id' | 'client_id'>): boolean {
    return city === null || timesheetInCity(ts, city, this.profiles, this.clients);
  }

  user(city: string | null, u: Pick<User, 'id' | 'role' | 'client_id'>): boolean {
    return city === null || userInCity(u, city, this.profiles, this.clients);
  }
}
