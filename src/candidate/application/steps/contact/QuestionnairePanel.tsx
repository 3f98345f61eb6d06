/*
 * Renders a panel whose colours, icon, wording and button style all follow from one boolean. It
 * keeps no state and does not work out completion itself: the parent passes the flag in and
 * receives a callback when the button is pressed. The heading also names the section for assistive
 * technology.
 */
import { useId } from 'react';
import { Button, Icon } from '../../../../core/ui';
import { LabelText, fieldLabelClasses } from '../../widgets';

export interface QuestionnairePanelProps {
  /**
   * Changes the appearance only. The button stays active in both states, so a completed
   * questionnaire can be opened again.
   */
  confirmed: boolean;
  /**
   * Called on each press, whether the button reads 'Open Questionnaire' or 'Review Questionnaire'.
   */
  onOpen: () => void;
}

/** Where step 1 shows whether the questionnaire is done, and opens it. */
export function QuestionnairePanel({ confirmed, onOpen }: QuestionnairePanelProps) {
  // A generated id keeps `aria-labelledby` pointing at this panel's own heading, where a fixed id
  // could clash with another element on the page.
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      className={`flex flex-col gap-4 rounded-2xl border p-5 shadow-sm transition-colors duration-300 sm:flex-row sm:items-center sm:justify-between sm:p-6 ${
        confirmed
          ? 'border-emerald-300 bg-emerald-50 dark:border-emerald-800 dark:bg-emerald-950/60'
          : 'border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900'
      }`}
    >
      <div className="flex items-start gap-3">
        <span
          className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${
            confirmed
              ? 'bg-emerald-600 text-white dark:bg-emerald-500 dark:text-slate-950'
              : 'bg-brand-50 text-brand-700 dark:bg-brand-500/20 dark:text-brand-200'
          }`}
        >
          <Icon
            name={confirmed ? 'check_circle' : 'clinical_notes'}
            filled={confirmed}
            className="text-2xl"
          />
        </span>
        <div className="space-y-1">
          <h2 id={headingId} className={fieldLabelClasses}>
            <LabelText text="Occupational Health Questionnaire *" />
          </h2>
          {confirmed ? (
            <p className="text-sm font-semibold text-emerald-800 dark:text-emerald-300">
              Questionnaire Completed
            </p>
          ) : (
            <p className="text-sm text-slate-700 dark:text-slate-300">
              Click to open and complete the clinical health questionnaire.
            </p>
          )}
        </div>
      </div>
      <Button
        variant={confirmed ? 'secondary' : 'primary'}
        icon={confirmed ? 'visibility' : 'open_in_full'}
        onClick={onOpen}
        className="shrink-0"
      >
        {confirmed ? 'Review Questionnaire' : 'Open Questionnaire'}
      </Button>
    </section>
  );
}
