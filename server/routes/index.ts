// Every route module, registered on one app. Each module opens with its endpoints and who may call them.
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services';
import { registerApplicationRoutes } from './applications';
import { registerAuthRoutes } from './auth';
import { registerAvatarRoutes } from './avatars';
import { registerCommercialRoutes } from './commercial';
import { registerPayrollRoutes } from './payroll';
import { registerInvoiceRoutes } from './invoices';
import { registerDocumentRoutes } from './documents';
import { registerProfileRoutes } from './profiles';
import { registerShiftRoutes } from './shifts';
import { registerStaffReads } from '../staff/reads';
import { registerSyncRoutes } from './sync';
import { registerTemplateRoutes } from './templates';
import { registerTimesheetRoutes } from './timesheets';
import { registerUserRoutes } from './users';

export function registerRoutes(app: FastifyInstance, services: Services): void {
  registerAuthRoutes(app, services);
  registerUserRoutes(app, services);
  registerSyncRoutes(app, services);
  registerAvatarRoutes(app, services);
  // The client dashboard's verified talent.
  // Candidate applications, their notices and compliance documents.
  registerProfileRoutes(app, services);
  registerDocumentRoutes(app, services);
  // Shifts, applications to them and timesheets.
  registerShiftRoutes(app, services);
  registerApplicationRoutes(app, services);
  registerTimesheetRoutes(app, services);
  registerPayrollRoutes(app, services);
  // Clients, rate cards, documents and the regional admins.
  registerCommercialRoutes(app, services);
  registerInvoiceRoutes(app, services);
  // The employment templates saved for every candidate.
  registerTemplateRoutes(app, services);
  // The staff screens' lists, details and figures.
  registerStaffReads(app, services);
}
