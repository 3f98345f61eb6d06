// What an opened timesheet costs: the client's rate card for the role when there is one, else the
// timesheet's own rates, with the agency's fee on the bill. Worked out by the server for the detail.
import { figure } from './figures';
import type { RateCard, Timesheet } from './types';

export interface DetailPricing {
  payRate: number;
  chargeRate: number;
  totalPay: number;
  adminFee: number;
  totalBill: number;
}

/** The first of `rates` that is the client's card for the timesheet's role, by its exact name. */
export function timesheetRateCard(
  ts: Pick<Timesheet, 'client_id' | 'role_name'>,
  rates: readonly RateCard[],
): RateCard | undefined {
  return rates.find((r) => r.client_id === ts.client_id && r.role_name === ts.role_name);
}

/** The detail's figures at the card's rates (or the timesheet's), with a 5 % fee on the bill. */
export function detailPricing(ts: Timesheet, card: RateCard | undefined): DetailPricing {
  const payRate = figure(card ? card.pay_rate : ts.pay_rate);
  const chargeRate = figure(card ? card.charge_rate : ts.charge_rate);
  const hours = figure(ts.total_hours);
  const gross = chargeRate * hours;
  // A twentieth, not times 0.05: 0.05 has no exact binary form and would shift exact halves.
  const adminFee = gross / 20;
  return { payRate, chargeRate, totalPay: payRate * hours, adminFee, totalBill: gross + adminFee };
}
