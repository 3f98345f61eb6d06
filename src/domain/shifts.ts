// Vocabularies of staffing requests and posted shifts.

/** Roles a client may request, in the order its forms offer them. */
export const CLIENT_REQUEST_ROLES = [
  'Care Assistant',
  'Senior Care Assistant',
  'Registered Nurse (RN)',
  'Support Worker',
  'Kitchen Assistant',
] as const;
export type ClientRequestRole = (typeof CLIENT_REQUEST_ROLES)[number];

/** Roles an admin may post: the first four client roles. */
export const ADMIN_SHIFT_ROLES = CLIENT_REQUEST_ROLES.slice(0, 4) as readonly ClientRequestRole[];

/** Pounds per hour used when no rate card answers for the client and role. */
export const DEFAULT_SHIFT_RATES = Object.freeze({ pay_rate: 15, charge_rate: 22 });
