// The reads whose cost follows the agency's size, not the caller's own records: the staff screens'
// lists and figures and a client's talent pool. Registered once, they run either on the request's
// own thread or on the reader threads (READER_THREADS). A sum over the whole country or a deep page then holds a reader
// with its own connection, not the thread that answers candidates' syncs and every write.
import type { FastifyInstance } from 'fastify';
import { registerClientTalentRoutes } from '../routes/client-talent';
import { registerStaffRoutes } from '../routes/staff';
import { registerStaffCandidateRoutes } from '../routes/staff-candidates';
import { registerStaffClientRoutes } from '../routes/staff-clients';
import { registerStaffNationalRoutes } from '../routes/staff-national';
import { registerStaffShiftRoutes } from '../routes/staff-shifts';
import type { Services } from '../services';
import type { Actor } from '../sessions';
import type { ReadRequest, ReadRoutes, ReadServices } from './read-routes';
import { ReaderPool } from './reader-pool';

export function declareStaffReads(routes: ReadRoutes, services: ReadServices): void {
  registerStaffRoutes(routes, services);
  registerStaffClientRoutes(routes, services);
  registerStaffShiftRoutes(routes, services);
  registerStaffCandidateRoutes(routes, services);
  registerStaffNationalRoutes(routes, services);
  registerClientTalentRoutes(routes, services);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Registers the staff reads on the app, on reader threads when the settings ask for any. */
export function registerStaffReads(app: FastifyInstance, services: Services): void {
  const ask = (req: { actor: Actor | null; query: unknown; params: unknown }): ReadRequest => ({
    actor: req.actor && { user: req.actor.user, suspended: req.actor.suspended },
    query: req.query,
    params: req.params,
  });
  if (services.cfg.readerThreads === 0) {
    declareStaffReads({ get: (path, handler) => app.get(path, (req) => handler(ask(req))) }, services);
    return;
  }
  const pool = new ReaderPool(services.cfg);
  // A listening server starts its readers at once; one answering injected requests (tests) only
  // when a staff read first comes.
  app.addHook('onListen', async () => pool.warm());
  app.addHook('onClose', () => pool.close());
  declareStaffReads(
    {
      get: (path) =>
        app.get(path, async (req, reply) => reply.type(JSON_TYPE).send(await pool.read(path, ask(req)))),
    },
    // The threads read with their own connections; these declarations only name the paths.
    services,
  );
}
