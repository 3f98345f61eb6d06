/*
 * Asks for a last confirmation and reports the answer, holding no state of its own. The parent
 * opens it, runs the authorization after onAuthorize, and feeds progress and refusal back through
 * authorizing and failure. Since the dialog never closes itself, the parent must set open to false
 * after a cancel or a success.
 */
import { Banner, Button, Dialog, Icon } from '../../../core/ui';

interface SignOffDialogProps {
  open: boolean;
  /**
   * While true, the Authorize button is disabled against a second press and the panel swaps its
   * prompt for a spinner, announced politely to screen readers.
   */
  authorizing: boolean;
  /** The server's refusal of the last attempt, shown in place. */
  failure: string | null;
  /**
   * Runs for the Cancel button and for the dialog's own close. Neither is held back while
   * authorizing, so it can arrive with a request still running.
   */
  onCancel: () => void;
  onAuthorize: () => void;
}

/** "Confirm Sign-Off": the last step before a timesheet goes to payroll. */
export function SignOffDialog({ open, authorizing, failure, onCancel, onAuthorize }: SignOffDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      title="Confirm Sign-Off"
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            Cancel
          </Button>
          <Button icon="verified" onClick={onAuthorize} disabled={authorizing}>
            {authorizing ? 'Authorizing...' : 'Authorize'}
          </Button>
        </>
      }
    >
      <p className="text-sm text-slate-700 dark:text-slate-300">
        By signing, you confirm that the hours worked are accurate and authorize payment for this shift.
      </p>
      <div
        className="flex aspect-[2/1] w-full flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-slate-300 bg-slate-50 text-slate-600 dark:border-slate-700 dark:bg-slate-800/60 dark:text-slate-300"
        aria-live="polite"
      >
        {authorizing ? (
          <>
            <span className="h-8 w-8 animate-spin rounded-full border-4 border-brand-200 border-t-brand-600 dark:border-brand-900 dark:border-t-brand-400" />
            <span className="text-sm font-semibold">Applying Digital Seal...</span>
          </>
        ) : (
          <>
            <Icon name="draw" className="text-3xl" />
            <span className="text-sm font-semibold">Draw signature here</span>
          </>
        )}
      </div>
      {failure && (
        <div role="alert">
          <Banner tone="danger" icon="error">
            {failure}
          </Banner>
        </div>
      )}
    </Dialog>
  );
}
