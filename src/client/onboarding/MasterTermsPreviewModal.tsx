/*
 * Shows the entries of MASTER_TERMS_PAGES in order inside the preview dialog, each filled with the
 * same fields.
 */
import { Button } from '../../core/ui';
import { DocumentPreviewDialog } from './DocumentPreviewDialog';
import { MASTER_TERMS_PAGES } from './master-terms-pages';
import { MasterTermsPageView, type AgreementFields } from './MasterTermsPageView';

/** Either way out counts as a review; the preview offers no download. */
export function MasterTermsPreviewModal({
  fields,
  onClose,
}: {
  fields: AgreementFields;
  /**
   * Wired to both the dialog's close icon and the footer button, with nothing in its signature to
   * tell them apart.
   */
  onClose: () => void;
}) {
  // The array position serves as key and page index, so the order of MASTER_TERMS_PAGES sets the
  // page numbers.
  return (
    <DocumentPreviewDialog
      title="Full Terms of Business (PDF Preview)"
      subtitle="Service Level Agreement & Master Terms"
      onClose={onClose}
      footer={
        <>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            You are reviewing a 21-page document representation.
          </p>
          <Button onClick={onClose} icon="task_alt">
            Done Reading &amp; Confirm Review
          </Button>
        </>
      }
    >
      {MASTER_TERMS_PAGES.map((page, i) => (
        <MasterTermsPageView key={i} page={page} index={i} fields={fields} />
      ))}
    </DocumentPreviewDialog>
  );
}
