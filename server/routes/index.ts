import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { registerApplicationRoutes } from './applications';
import { registerAuthRoutes } from './auth';
import { registerCommercialRoutes } from './commercial';
import { registerProfileRoutes } from './profiles';
import { registerShiftRoutes } from './shifts';
import { registerSyncRoutes } from './sync';
import { registerTimesheetRoutes } from './timesheets';
import { registerUserRoutes } from './users';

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
