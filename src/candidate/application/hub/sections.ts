import { APPLICATION_STEPS, type SectionNumber } from '../../../domain/application';

export interface HubSection {
  num: SectionNumber;
  icon: string;
  title: string;
  description: string;
}

const DESCRIPTIONS: Record<SectionNumber, string> = {
  1: 'Personal details, address & emergency contact',
  2: 'Payment method & bank details',
  3: 'Right to Work, DBS & proof of address',
  4: 'Rehabilitation of Offenders Act disclosure',
  5: 'Two professional references required',
  6: 'Review, sign and finalise your application',
};

/** The hub's six cards: the form's steps with a line on what each one asks for. */
export const APPLICATION_HUB_SECTIONS: readonly HubSection[] = APPLICATION_STEPS.map(
  ({ num, icon, title }) => ({
    num,
    icon,
    title,
    description: DESCRIPTIONS[num],
  }),
);
