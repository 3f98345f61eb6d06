// The choices the application form offers. The stored value sets are the shared lists of ../values.

import { PAYMENT_METHOD_VALUES } from '../values';

export {
  CRIMINAL_RECORD_CHECK_TYPES,
  DISABILITY_IMPACT_OPTIONS,
  NO_CRIMINAL_RECORD_CHECK,
  OCCUPATIONS,
  PAYMENT_METHOD_VALUES,
  RIGHT_TO_WORK_TYPES,
  TITLES,
} from '../values';

export const PAYMENT_METHODS = [
  { value: 'PAYE', icon: 'person', title: 'PAYE', subtitle: 'Paid via payroll' },
  { value: 'Ltd', icon: 'business', title: 'Limited Company', subtitle: 'Own Ltd company' },
  { value: 'Umbrella', icon: 'corporate_fare', title: 'Umbrella Company', subtitle: 'Via umbrella co.' },
] as const satisfies readonly {
  value: (typeof PAYMENT_METHOD_VALUES)[number];
  icon: string;
  title: string;
  subtitle: string;
}[];

export const MAX_TRAINING_CERTIFICATES = 20;
