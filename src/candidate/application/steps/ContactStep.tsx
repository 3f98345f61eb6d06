import { useState } from 'react';
import { isContactComplete } from '../../../domain/application';
import type { ContactFileSlot } from '../../../domain/stored-files';
import type { ContactSection, OccupationalHealth } from '../../../domain/types';
import { StepSaveBar } from '../StepSaveBar';
import { formOpenedDate, useKeptUploads } from '../widgets';
import {
  ContactDetailsCard,
  DrivingCard,
  HomeAddressCard,
  NameCard,
  NextOfKinCard,
  OtherNamesCard,
} from './contact/ContactCards';
import { QuestionnairePanel } from './contact/QuestionnairePanel';
import { contactWorkingCopy } from './contact/rules';
import { HealthDeclaration } from './HealthDeclaration';
import { OccupationalHealthQuestionnaire } from './OccupationalHealthQuestionnaire';

export interface ContactStepProps {
  /** The saved section; absent when never saved. */
  initial?: Partial<ContactSection> | null;
  onSave: (contact: ContactSection) => unknown;
  onSaveLater: (contact: ContactSection) => unknown;
}

/**
 * Step 1: who the candidate is, how to reach them, next of kin, driving and the two health records.
 * Nothing is pre-filled from the account, and nothing is saved until one of the footer buttons.
 */
export function ContactStep({ initial, onSave, onSaveLater }: ContactStepProps) {
  const [contact, setContact] = useState<ContactSection>(() => contactWorkingCopy(initial, formOpenedDate()));
  const [questionnaireOpen, setQuestionnaireOpen] = useState(false);
  const change = (patch: Partial<ContactSection>) => setContact((current) => ({ ...current, ...patch }));
  // A file goes to the server as it is chosen; its flag and name are saved with the step.
  const upload = useKeptUploads<ContactFileSlot>(contact, (slot, name) =>
    change({ [`${slot}_uploaded`]: true, [`${slot}_filename`]: name }),
  );
  const cards = { contact, change, upload };

  return (
    <div className="space-y-6">
      <NameCard {...cards} />
      <ContactDetailsCard {...cards} />
      <OtherNamesCard {...cards} />
      <HomeAddressCard {...cards} />
      <NextOfKinCard {...cards} />
      <DrivingCard {...cards} />
      <QuestionnairePanel
        confirmed={contact.occupational_health?.questionnaire_confirmed === true}
        onOpen={() => setQuestionnaireOpen(true)}
      />
      <HealthDeclaration data={contact} onChange={change} />
      <StepSaveBar
        canSave={isContactComplete(contact)}
        onSave={() => onSave(contact)}
        onSaveLater={() => onSaveLater(contact)}
      />
      {/* Mounted afresh at each opening, so it starts from what the step holds now. */}
      {questionnaireOpen && (
        <OccupationalHealthQuestionnaire
          initial={contact.occupational_health}
          onSave={(questionnaire) => change({ occupational_health: questionnaire })}
          onFileKept={(kept) =>
            setContact((current) => ({
              ...current,
              occupational_health: { ...current.occupational_health, ...kept } as OccupationalHealth,
            }))
          }
          onClose={() => setQuestionnaireOpen(false)}
        />
      )}
    </div>
  );
}

export default ContactStep;
