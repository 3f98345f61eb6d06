// The value lists of the records: each stored value set once, as a tuple, so the record types,
// the request schemas and the screens' choices read one list. Plain data: imports nothing.

// Accounts
export const USER_ROLES = ['candidate', 'client', 'admin', 'super-admin'] as const;

/**
 * Without `as const` this would widen to `string[]`, and a type drawn from its members would
 * accept any string; the same holds for each list here.
 */
export const ADMIN_ACCOUNT_STATUSES = ['active', 'suspended'] as const;

export const THEME_MODES = ['light', 'dark'] as const;

// Timesheets
export const TIMESHEET_APPROVAL_STATUSES = [
  'draft',
  'submitted_by_candidate',
  'signed_by_client',
  'rejected_by_client',
  'approved_for_pay',
  'rejected',
] as const;

export const TIMESHEET_SHIFT_STATUSES = ['active', 'completed'] as const;

export const SIGN_IN_METHODS = ['GPS', 'Manual'] as const;

/**
 * 'approved' is also a profile and a negotiation status, and 'rejected' a timesheet approval
 * status, so the compiler can't catch one of these shared words passed from the wrong list.
 */
export const AMENDMENT_STATUSES = ['pending', 'approved', 'rejected'] as const;

// Notifications
export const NOTIFICATION_TYPES = [
  'new_application',
  'document_uploaded',
  'section_edit_request',
  'shift_cancelled',
  'shift_confirmed',
] as const;

// Candidate application (stored values are the texts themselves)
export const PROFILE_STATUSES = ['not_started', 'in_progress', 'pending_review', 'approved'] as const;
export const AVAILABILITY_SLOTS = ['morning', 'afternoon', 'night'] as const;
export const SHIFT_APPLICATION_STATUSES = ['awaiting_admin_approval', 'confirmed', 'declined'] as const;

export const TITLES = ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr', 'Prof', 'Mx'] as const;

/**
 * Rewording an entry changes the value itself: a record stored with the old text would no longer
 * match any member.
 */
export const OCCUPATIONS = [
  'Unqualified / Support Worker',
  'Care Assistant',
  'Senior Care Assistant',
  'Healthcare Assistant',
  'Registered Nurse (RN)',
  'Registered Mental Health Nurse (RMN)',
  'Registered Learning Disability Nurse (RNLD)',
  'Occupational Therapist',
  'Physiotherapist',
  'Social Worker',
  'Team Leader / Senior Support Worker',
  'Deputy Manager',
  'Registered Manager',
  'Other',
] as const;

export const DISABILITY_IMPACT_OPTIONS = [
  'It will impact on your ability to undertake your role and / or performance',
  'You will require any additional support or assistance in order to complete the tasks required within your post',
  'No impact on ability or additional support required',
] as const;

export const PAYMENT_METHOD_VALUES = ['PAYE', 'Ltd', 'Umbrella'] as const;

/**
 * Named apart from its list so that code can test for this answer without repeating the text,
 * whose capitals and apostrophe must match exactly.
 */
export const NO_CRIMINAL_RECORD_CHECK = "I Don't Have A Criminal Record Check";

/**
 * The last entry is the constant above, so a change of its wording reaches the list too.
 */
export const CRIMINAL_RECORD_CHECK_TYPES = [
  'AccessNI (Northern Ireland)',
  'DBS (England & Wales)',
  'PVG (Scotland)',
  'PMV',
  NO_CRIMINAL_RECORD_CHECK,
] as const;

export const RIGHT_TO_WORK_TYPES = [
  'I have a UK/Northern Ireland passport',
  'I have a EEA or Swiss passport',
  'I have a Visa or Residence Permit',
] as const;

// Clients
export const SECTOR_IDS = [
  'social_care',
  'sen_education',
  'hospitality',
  'warehouse_logistics',
  'cleaning_facilities',
  'construction',
  'office_support',
] as const;

/**
 * A tuple of one still gives a literal type, so a second kind of client only has to be added here
 * to widen it.
 */
export const CLIENT_TYPES = ['direct_client'] as const;

/**
 * The last step is 'complete', while a timesheet's shift status ends in 'completed'; the two words
 * are not interchangeable.
 */
export const CLIENT_ONBOARDING_STATUSES = ['pending', 'in_progress', 'complete'] as const;

// "PENDING_CLIENT_REVIEW" is upper case on purpose: it is the value the server and screens share.
export const NEGOTIATION_STATUSES = ['pending', 'negotiating', 'PENDING_CLIENT_REVIEW', 'approved'] as const;

// Shifts
export const SHIFT_URGENCIES = ['Standard', 'Emergency'] as const;

/**
 * `isUrgentShift` compares with 'open', so a filled shift is never urgent, even one dated
 * tomorrow; renaming that value means changing the check as well.
 */
export const SHIFT_FILL_STATUSES = ['open', 'filled'] as const;
