import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { registerAuthRoutes } from './routes/auth';
import { registerCommercialRoutes } from './routes/commercial';
import { registerProfileRoutes } from './routes/profiles';
import { registerSyncRoutes } from './routes/sync';
import { registerUserRoutes } from './routes/users';
import { registerWorkRoutes } from './routes/work';

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerSyncRoutes(app, ctx);
  // Candidate applications, their notices and compliance documents.
  registerProfileRoutes(app, ctx);
  // Shifts, applications to them and timesheets.
  registerWorkRoutes(app, ctx);
  // Clients, rate cards, documents and the regional admins.
  registerCommercialRoutes(app, ctx);
}
