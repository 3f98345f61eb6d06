// How a staff read is declared: the same declaration runs on the request thread or a reader thread.
import type { Services } from '../services';
import type { Actor } from '../sessions';

/** What a read sees of its request: who asks (checked by the read itself), and what it asks. */
export interface ReadRequest {
  actor: Pick<Actor, 'user' | 'suspended'> | null;
  query: unknown;
  params: unknown;
}

export type ReadHandler = (req: ReadRequest) => Promise<unknown>;

/** Where the read routes are declared: GET paths only, as a read never writes. */
export interface ReadRoutes {
  get(path: string, handler: ReadHandler): void;
}

/** What a read may use: the records and the settings, never mail, push or sessions. */
export type ReadServices = Pick<Services, 'repo' | 'cfg'>;
