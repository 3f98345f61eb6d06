/*
 * Shows how far the application has come and offers to finish it or leave it for later. The dialog
 * keeps no state: the caller opens it through `open` and must clear that in response to the
 * callbacks, since no press closes it from within.
 */
import { Button, Dialog } from '../../../core/ui';

export interface ApplicationRequiredDialogProps {
  open: boolean;
  /**
   * A percentage from 0 to 100, used unchanged in the sentence, the progressbar value and the bar
   * width: 45 reads "45%" and fills 45% of the track. It is not rounded or clamped here, so pass
   * it ready for display.
   */
  completion: number;
  onLater: () => void;
  onFinish: () => void;
}

/** Stops a candidate with an unfinished application from expressing interest. */
export function ApplicationRequiredDialog({
  open,
  completion,
  onLater,
  onFinish,
}: ApplicationRequiredDialogProps) {
  return (
    // Escape and the close button mean the same as "Maybe Later".
    <Dialog
      open={open}
      onClose={onLater}
      title="Application Required"
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onLater}>
            Maybe Later
          </Button>
          <Button onClick={onFinish}>Finish Application</Button>
        </>
      }
    >
      <p className="text-sm text-slate-700 dark:text-slate-300">
        You need to complete your Master Application before expressing interest in shifts. Your profile is
        currently <strong className="font-bold text-slate-900 dark:text-white">{completion}%</strong>{' '}
        complete.
      </p>
      <div
        role="progressbar"
        aria-label="Application progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={completion}
        className="h-2.5 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-800"
      >
        <div
          className="h-full rounded-full bg-brand-600 dark:bg-brand-400"
          style={{ width: `${completion}%` }}
        />
      </div>
    </Dialog>
  );
}
