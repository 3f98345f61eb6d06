// The payroll export: a pay week's approved timesheets as the file the payroll system takes.
//   POST /api/payroll/exports   staff, over their region (the super-admin's viewport city, or the
//                               whole country): { week (its Monday), includeExported, city };
//                               records the batch and answers { batch, fileName, csv }, or 409
//                               when the week holds nothing to export
// A timesheet is paid in one batch only. A later export of the week leaves it out, or with
// `includeExported` repeats its row in the file while it stays in its first batch.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { showCalendarDate } from '../../src/domain/calendar-date';
import { NOT_A_PAY_WEEK, payWeek, penceDecimal } from '../../src/domain/pay-week';
import {
  payrollCsv,
  payrollFileName,
  payrollSheet,
  type PayrollSource,
  type PayrollTimesheet,
} from '../../src/domain/payroll-rows';
import type { ContactSection, PayrollSection } from '../../src/domain/types';
import { Access } from '../access/policy';
import { IN_REGION } from '../access/region';
import { conflict } from '../errors';
import { newId } from '../repository';
import { sql } from '../sql';
import { audit, requireUser, type Services } from '../services';
import { viewCity } from '../staff/view';

const exportBody = z.strictObject({
  week: z.string().refine((w) => payWeek(w) !== null, NOT_A_PAY_WEEK),
  includeExported: z.boolean().default(false),
  /** The super-admin's viewport; a regional admin's own city always applies instead. */
  city: z.string().max(100).optional(),
});

export interface PayrollBatch {
  id: string;
  week: string;
  from: string;
  to: string;
  city: string;
  madeBy: string;
  madeAt: string;
  /** Timesheets this batch pays for the first time. */
  timesheets: number;
  /** Rows repeated from earlier batches, at the admin's asking. */
  repeated: number;
  grossPence: number;
}

interface Found {
  ts: string;
  contact: string | null;
  payroll: string | null;
  account_name: string | null;
  client_name: string | null;
  exported: number;
}

const dayText = (date: string) =>
  showCalendarDate(date, { day: 'numeric', month: 'long', year: 'numeric' }, 'en-GB');

export function registerPayrollRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  /** The week's approved timesheets in the region, each with its worker, client and whether it was paid before. */
  const approvedInWeek = (from: string, to: string, city: string | null, includeExported: boolean) =>
    repo
      .stmt(
        // Only what the file names is read out of the records, and no signature.
        `SELECT ${sql.without('t.doc', 'clientSignature')} AS ts,
           ${sql.json('p.doc', 'contact')} AS contact, ${sql.json('p.doc', 'payroll')} AS payroll,
           ${sql.text('u.doc', 'name')} AS account_name, ${sql.text('c.doc', 'company_name')} AS client_name,
           i.timesheet_id IS NOT NULL AS exported
         FROM timesheets t
         LEFT JOIN candidate_profiles p ON p.id = t.candidate_id
         LEFT JOIN users u ON u.id = t.candidate_id
         LEFT JOIN clients c ON c.id = t.client_id
         LEFT JOIN payroll_batch_items i ON i.timesheet_id = t.id
         WHERE t.approval_status = 'approved_for_pay' AND t.shift_date BETWEEN @from AND @to
           ${includeExported ? '' : 'AND i.timesheet_id IS NULL'}
           ${city !== null ? `AND ${IN_REGION.timesheet('t')}` : ''}
         ORDER BY t.id`,
      )
      .all({ from, to, ...(city !== null ? { city } : {}) }) as Found[];

  const countExported = (from: string, to: string, city: string | null) =>
    repo
      .stmt(
        `SELECT COUNT(*) FROM timesheets t JOIN payroll_batch_items i ON i.timesheet_id = t.id
         WHERE t.approval_status = 'approved_for_pay' AND t.shift_date BETWEEN @from AND @to
           ${city !== null ? `AND ${IN_REGION.timesheet('t')}` : ''}`,
      )
      .pluck()
      .get({ from, to, ...(city !== null ? { city } : {}) }) as number;

  const parse = <T>(json: string | null) => (json ? (JSON.parse(json) as T) : undefined);

  app.post('/api/payroll/exports', async (req) => {
    const user = requireUser(req);
    access.authorize('payroll.export', user);
    const body = exportBody.parse(req.body ?? {});
    const { from, to } = payWeek(body.week)!;
    const city = viewCity(user, body.city);
    return repo.tx(() => {
      const found = approvedInWeek(from, to, city, body.includeExported);
      if (found.length === 0) {
        const before = body.includeExported ? 0 : countExported(from, to, city);
        throw conflict(
          before > 0
            ? `Nothing new to export for the week of ${dayText(from)}: its ${before} approved timesheet${before === 1 ? ' was' : 's were'} exported before. Tick “Include already exported” to export them again.`
            : `Nothing to export: no timesheets approved for pay from ${dayText(from)} to ${dayText(to)}.`,
        );
      }
      const sources = found.map((f): PayrollSource => ({
        timesheet: JSON.parse(f.ts) as PayrollTimesheet,
        contact: parse<Partial<ContactSection>>(f.contact),
        payroll: parse<Partial<PayrollSection>>(f.payroll),
        accountName: f.account_name ?? undefined,
        clientName: f.client_name ?? undefined,
      }));
      const sheet = payrollSheet(sources, services.cfg.timeZone);
      const freshIds = found.flatMap((f, i) => (f.exported ? [] : [sources[i].timesheet.id]));
      const batch: PayrollBatch = {
        id: newId('pay'),
        week: from,
        from,
        to,
        city: city ?? '',
        madeBy: user.id,
        madeAt: new Date().toISOString(),
        timesheets: freshIds.length,
        repeated: found.length - freshIds.length,
        grossPence: sheet.grossPence,
      };
      repo
        .stmt(
          `INSERT INTO payroll_batches
             (id, week_start, city, made_by, made_at, timesheet_count, repeated_count, gross_pence)
           VALUES (@id, @week, @city, @madeBy, @madeAt, @timesheets, @repeated, @grossPence)`,
        )
        .run(batch);
      const item = repo.stmt('INSERT INTO payroll_batch_items (batch_id, timesheet_id) VALUES (?, ?)');
      for (const id of freshIds) item.run(batch.id, id);
      audit(
        services,
        user,
        'PAYROLL_EXPORTED',
        batch.id,
        `Payroll for the week of ${from}: ${batch.timesheets} timesheet${batch.timesheets === 1 ? '' : 's'}` +
          (batch.repeated ? `, ${batch.repeated} exported before` : '') +
          `, gross £${penceDecimal(batch.grossPence)}`,
        // A super-admin's export of one city is that city's.
        user.role === 'super-admin' && city !== null ? body.city?.trim() : undefined,
      );
      return { batch, fileName: payrollFileName(from), csv: payrollCsv(sheet.rows) };
    });
  });
}
