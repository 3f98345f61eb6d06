// Candidates' applications to shifts.
//   POST /api/shifts/:id/apply             a candidate with a complete application, for an open
//                                          shift to come; answers { application }
//   POST /api/applied_shifts/:id/confirm   staff of the shift's region book the candidate
//   POST /api/applied_shifts/:id/decline   staff of the shift's region decline it
// A decision answers { application, applications, shift }: confirming fills the shift and declines
// its other applications (all in `applications`); declining a booking may open the shift again.
// Refused with 409: an unverified candidate, one booked on an overlapping shift, a filled shift.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { agencyToday } from '../../src/domain/agency-time';
import { recordId, shortText } from '../../src/domain/schemas';
import type { CandidateProfileRecord, Shift, ShiftApplication } from '../../src/domain/types';
import { Access } from '../access/policy';
import { requireUser, type Services } from '../services';
import { notFound } from '../errors';
import { newId } from '../repository';
import { confirmApplication } from '../work-ops';

type ShiftDoc = Shift & { id: string };
type ApplicationDoc = ShiftApplication & { id: string };

const idParam = z.object({ id: recordId });

export function registerApplicationRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  const loadShift = (id: string) => {
    const shift = repo.get<ShiftDoc>('shifts', id);
    if (!shift) throw notFound('Shift not found.');
    return shift;
  };

  const applyBody = z
    .strictObject({ candidateId: z.string().max(200).optional(), candidateName: shortText.optional() })
    .optional();

  app.post('/api/shifts/:id/apply', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('shift.apply', user);
    const { id } = idParam.parse(req.params);
    // Who applies is the session's user, whatever the page names.
    applyBody.parse(req.body);
    const { status, application } = repo.tx(() => {
      const shift = loadShift(id);
      const existing = repo.list<ApplicationDoc>('applied_shifts', 'shift_id = ? AND candidate_id = ?', [
        id,
        user.id,
      ])[0];
      if (existing) return { status: 200, application: existing };
      access.requireState('shift.apply', shift, {
        today: agencyToday(services),
        applicant: repo.get<CandidateProfileRecord>('candidate_profiles', user.id),
      });
      const created: ApplicationDoc = {
        id: newId('app'),
        shift_id: id,
        candidate_id: user.id,
        status: 'awaiting_admin_approval',
      };
      repo.insert('applied_shifts', created);
      return { status: 201, application: created };
    });
    return reply.status(status).send({ application });
  });

  const DECISIONS = [
    ['confirm', 'application.confirm', 'confirmed'],
    ['decline', 'application.decline', 'declined'],
  ] as const;
  const noBody = z.strictObject({}).optional();

  for (const [path, action, status] of DECISIONS) {
    app.post(`/api/applied_shifts/:id/${path}`, async (req) => {
      const user = requireUser(req);
      access.requireRole(action, user);
      const { id } = idParam.parse(req.params);
      const found = repo.get<ApplicationDoc>('applied_shifts', id);
      if (!found) throw notFound('Application not found.');
      access.authorize(action, user, found);
      noBody.parse(req.body);
      const { application, applications, shift } = confirmApplication(services, id, status, user);
      return shift ? { application, applications, shift } : { application, applications };
    });
  }
}
