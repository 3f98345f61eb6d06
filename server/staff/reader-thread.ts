// One reader thread: the staff reads over a read-only connection of its own.
import { parentPort, workerData } from 'node:worker_threads';
import { ZodError } from 'zod';
import { openReader } from '../db';
import { HttpError } from '../errors';
import { schemaErrorMessage } from '../../src/domain/schemas';
import { Repository } from '../repository';
import type { Settings } from '../settings';
import type { ReadAnswer } from './reader-pool';
import type { ReadHandler, ReadRequest } from './read-routes';
import { declareStaffReads } from './reads';

const cfg = (workerData as { cfg: Settings }).cfg;
const repo = new Repository(openReader(cfg.dataDir, cfg.databaseUrl));
const handlers = new Map<string, ReadHandler>();
// Collects the routes in a map instead of registering them with a web server. This runs once as
// the thread loads, so each later message needs only a lookup by path.
declareStaffReads({ get: (path, handler) => void handlers.set(path, handler) }, { repo, cfg });

/**
 * Turns every failure of a handler into an answer, since the caller's promise settles only when a
 * message with its id comes back. Refusals travel as plain status and message, from which the pool
 * builds a new HttpError.
 */
async function answer(id: number, path: string, req: ReadRequest): Promise<ReadAnswer> {
  try {
    const handler = handlers.get(path);
    if (!handler) throw new Error(`No staff read at ${path}.`);
    // The await must stay inside the try, or a handler's rejection would escape the catch.
    return { id, json: JSON.stringify(await handler(req)) };
  } catch (err) {
    if (err instanceof HttpError)
      return { id, refusal: { status: err.statusCode, message: err.message, retryAfter: err.retryAfter } };
    if (err instanceof ZodError) return { id, refusal: { status: 400, message: schemaErrorMessage(err) } };
    return { id, fault: err instanceof Error ? (err.stack ?? err.message) : String(err) };
  }
}

// Messages are not queued behind a handler that is awaiting, so answers may leave out of order;
// the id pairs them.
parentPort!.on('message', (m: { id: number; path: string; req: ReadRequest }) => {
  void answer(m.id, m.path, m.req).then((a) => parentPort!.postMessage(a));
});
