// The one price list of the portal: the sectors a client picks, the roles they bring, the statutory
// cost of a worker's hour and the agency fee on top. The screens, the statement of work and the
// server all price with these functions, so they can never disagree.

import { plainPounds } from './money';
import type { Client, ProposedRate, SectorId } from './types';

export interface SectorOption {
  id: SectorId;
  label: string;
  sub: string;
}

export interface SectorRole {
  role: string;
  isLicensed: boolean;
}

/** The order of this list is the order of the sector picker. */
export const SECTOR_OPTIONS: readonly SectorOption[] = [
  { id: 'social_care', label: 'Social Care', sub: 'Support workers, carers' },
  { id: 'sen_education', label: 'SEN & Education', sub: 'TAs, behaviour support' },
  { id: 'hospitality', label: 'Hospitality', sub: 'Event marshals, bar staff, wait staff' },
  { id: 'warehouse_logistics', label: 'Warehouse & Logistics', sub: 'Pickers, forklift operators' },
  { id: 'cleaning_facilities', label: 'Cleaning & Facilities', sub: 'Cleaners, hygiene operatives' },
  { id: 'construction', label: 'Construction', sub: 'Labourers, site operatives' },
  { id: 'office_support', label: 'Office-Support', sub: 'Receptionists, coordinators' },
];

export const SECTOR_ROLES_LOOKUP: Readonly<Record<SectorId, readonly SectorRole[]>> = {
  social_care: [
    { role: 'Support Worker', isLicensed: false },
    { role: 'Senior Carer', isLicensed: true },
  ],
  sen_education: [
    { role: 'Teaching Assistant', isLicensed: false },
    { role: 'Behaviour Support', isLicensed: true },
  ],
  hospitality: [
    { role: 'Event Marshal', isLicensed: false },
    { role: 'Bar Staff', isLicensed: false },
  ],
  warehouse_logistics: [
    { role: 'Picker/Packer', isLicensed: false },
    { role: 'Forklift Operator', isLicensed: true },
  ],
  cleaning_facilities: [{ role: 'Cleaner', isLicensed: false }],
  construction: [
    { role: 'Labourer', isLicensed: false },
    { role: 'Site Operative', isLicensed: true },
  ],
  office_support: [
    { role: 'Receptionist', isLicensed: false },
    { role: 'Coordinator', isLicensed: true },
  ],
};

export type AgeBracket = 'under_18' | '18_20' | '21_plus';

/** Offered in this order; `21_plus` is every screen's default and the only bracket the agreements use. */
export const AGE_BRACKETS: readonly { value: AgeBracket; label: string }[] = [
  { value: 'under_18', label: 'Under 18' },
  { value: '18_20', label: '18-20' },
  { value: '21_plus', label: '21+' },
];

const BASE_COST: Record<AgeBracket, number> = { under_18: 6.4, '18_20': 8.6, '21_plus': 11.44 };
const LICENSED_SUPPLEMENT = 1.5;
const COST_FACTOR = 1.12;

/** The fees a client may choose, in pounds per hour. */
export const AGENCY_FEE_OPTIONS: readonly number[] = [8, 8.5, 9, 9.5, 10, 10.5, 11, 11.5, 12];
export const DEFAULT_AGENCY_FEE = 8;

/** To the penny, an exact half away from zero; the small nudge undoes binary representation error. */
export function roundToPence(amount: number): number {
  return (Math.sign(amount) * Math.round(Math.abs(amount) * 100 + 1e-7)) / 100;
}

/** The fee an entry or row carries: its `margin` when that is a number, else the default. */
export function agencyFeeOf(entry: { margin?: unknown } | undefined): number {
  const margin = entry?.margin;
  return typeof margin === 'number' && Number.isFinite(margin) ? margin : DEFAULT_AGENCY_FEE;
}

/** "£" and two decimals: the text a fee select shows and identifies an option by. */
export function feeOptionText(fee: number): string {
  return plainPounds(fee);
}

/** Any bracket other than the two younger ones prices as `21_plus`. */
export function getStatutoryCost(isLicensed: boolean, bracket: AgeBracket | string = '21_plus'): number {
  const base = bracket === 'under_18' || bracket === '18_20' ? BASE_COST[bracket] : BASE_COST['21_plus'];
  return roundToPence((base + (isLicensed === true ? LICENSED_SUPPLEMENT : 0)) * COST_FACTOR);
}

export interface RateRow {
  role: string;
  isLicensed: boolean;
  margin: number;
}

export type PricedRateRow<R extends RateRow = RateRow> = R & {
  statCost: number;
  marginVal: number;
  gross: number;
};

export interface AgreementRateRow {
  role: string;
  statCost: number;
  margin: number;
  gross: number;
}

function isSectorId(id: unknown): id is SectorId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(SECTOR_ROLES_LOOKUP, id);
}

/** The roles of the sectors in the order chosen, each once, all at the default fee. */
export function buildDefaultRateRows(sectorIds: readonly unknown[] | undefined): RateRow[] {
  const rows: RateRow[] = [];
  for (const id of sectorIds ?? []) {
    if (!isSectorId(id)) continue;
    for (const { role, isLicensed } of SECTOR_ROLES_LOOKUP[id]) {
      if (rows.some((r) => r.role === role)) continue;
      rows.push({ role, isLicensed, margin: DEFAULT_AGENCY_FEE });
    }
  }
  return rows;
}

/**
 * A client's working rows: its stored entries once it has any (sectors are then not consulted),
 * else the defaults of the sectors. Only role, licence and fee are kept.
 */
export function loadRateRows(
  stored: readonly Partial<ProposedRate>[] | undefined | null,
  sectorIds: readonly unknown[] | undefined,
): RateRow[] {
  if (Array.isArray(stored) && stored.length > 0) {
    return stored.map((e) => ({
      role: String(e.role ?? ''),
      isLicensed: e.isLicensed === true,
      margin: agencyFeeOf(e),
    }));
  }
  return buildDefaultRateRows(sectorIds);
}

export function priceRateRows<R extends RateRow>(
  rows: readonly R[],
  bracket: AgeBracket | string,
): PricedRateRow<R>[] {
  return rows.map((row) => {
    const statCost = getStatutoryCost(row.isLicensed === true, bracket);
    const marginVal = agencyFeeOf(row);
    return { ...row, statCost, marginVal, gross: roundToPence(statCost + marginVal) };
  });
}

/**
 * What the agreements print: the roles of the stored sectors only, licensed as the table says,
 * at the stored fee of the same role (else the default), always at the adult bracket.
 */
export function priceAgreementRows(client: Partial<Client> | null | undefined): AgreementRateRow[] {
  const stored = Array.isArray(client?.proposedRates) ? client.proposedRates : [];
  return buildDefaultRateRows(client?.selected_sector_ids).map((row) => {
    const margin = agencyFeeOf(stored.find((e) => e?.role === row.role));
    const statCost = getStatutoryCost(row.isLicensed, '21_plus');
    return { role: row.role, statCost, margin, gross: statCost + margin };
  });
}

/** Whether a client may choose this fee itself: one of the list, or the fee already stored for the role. */
export function isFeeOnOffer(fee: number, storedFee: number | undefined): boolean {
  return AGENCY_FEE_OPTIONS.includes(fee) || storedFee === fee;
}

/**
 * The options of a fee select showing `fee`: the nine on offer, with a stored fee off the list
 * added in its place by size, so the select shows the fee the row is priced at.
 */
export function agencyFeeChoices(fee: number): number[] {
  if (AGENCY_FEE_OPTIONS.includes(fee) || !Number.isFinite(fee)) return [...AGENCY_FEE_OPTIONS];
  return [...AGENCY_FEE_OPTIONS, fee].sort((a, b) => a - b);
}
