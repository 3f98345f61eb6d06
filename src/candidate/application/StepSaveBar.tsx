import { createContext, useContext } from 'react';
import { Banner, Button } from '../../core/ui';

export const SAVE_FAILED_MESSAGE = "Couldn't save your changes. Check your connection and try again.";

/** What the form tells its open step about the last save it sent. */
export interface SaveState {
  /** A save or submission of this screen is under way. */
  saving: boolean;
  /**
   * Why the last save or submission failed: the server's reason when it answered with one, else
   * SAVE_FAILED_MESSAGE; null when it did not fail.
   */
  failure: string | null;
}

export const SaveStateContext = createContext<SaveState>({ saving: false, failure: null });

/** The failed-save message; shown by each step's footer, above its buttons. */
export function SaveFailedNotice() {
  const { failure } = useContext(SaveStateContext);
  return (
    <div role="alert" className="empty:hidden">
      {failure && (
        <Banner tone="danger" icon="error">
          {failure}
        </Banner>
      )}
    </div>
  );
}

export interface StepSaveBarProps {
  /** The step's completeness rule; enables "Continue". */
  canSave: boolean;
  onSave: () => void;
  onSaveLater: () => void;
}

/** The footer of steps 1 to 5. */
export function StepSaveBar({ canSave, onSave, onSaveLater }: StepSaveBarProps) {
  const { saving } = useContext(SaveStateContext);
  return (
    <div
      className="mt-8 space-y-3 border-t border-slate-200 pt-6 dark:border-slate-800"
      aria-busy={saving || undefined}
    >
      <SaveFailedNotice />
      <div className="flex flex-col-reverse gap-3 sm:flex-row sm:justify-between">
        <Button variant="secondary" icon="schedule" onClick={onSaveLater}>
          Save and Come Back Later
        </Button>
        <Button iconAfter="arrow_forward" disabled={!canSave} onClick={onSave}>
          Continue
        </Button>
      </div>
      {!canSave && (
        <p className="text-center text-sm text-slate-600 dark:text-slate-400 sm:text-right">
          Fill in all required fields (*) to continue
        </p>
      )}
    </div>
  );
}

export default StepSaveBar;
