import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { registerApplicationRoutes } from './routes/applications';
import { registerAuthRoutes } from './routes/auth';
import { registerCommercialRoutes } from './routes/commercial';
import { registerProfileRoutes } from './routes/profiles';
import { registerShiftRoutes } from './routes/shifts';
import { registerSyncRoutes } from './routes/sync';
import { registerTimesheetRoutes } from './routes/timesheets';
import { registerUserRoutes } from './routes/users';

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerSyncRoutes(app, ctx);
  // Candidate applications, their notices and compliance documents.
  registerProfileRoutes(app, ctx);
  // Shifts, applications to them and timesheets.
  registerShiftRoutes(app, ctx);
  registerApplicationRoutes(app, ctx);
  registerTimesheetRoutes(app, ctx);
  // Clients, rate cards, documents and the regional admins.
  registerCommercialRoutes(app, ctx);
}
