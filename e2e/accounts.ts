// The accounts the browser tests sign in as, apart from the fixture so that the seeding helpers
// can name them without importing the harness.
import type { APIRequestContext } from '@playwright/test';
import type { User, UserRole } from '../src/domain/types';

export interface Account {
  role: UserRole;
  id: string;
  name: string;
  email: string;
  password: string;
  /** The record as the server answered it when the account was made. */
  user: User;
  /** An API context signed in as this account (its own cookie jar). */
  api: APIRequestContext;
}

export interface AccountOptions {
  name?: string;
  email?: string;
  password?: string;
}
