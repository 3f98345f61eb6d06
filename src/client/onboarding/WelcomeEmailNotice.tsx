/*
 * Shows a modal that imitates the welcome message a client receives after onboarding, with sender,
 * recipient, subject, body and an attachment row. The text is fixed apart from the three values
 * passed in and the addresses taken from the build settings. Focus is held inside the panel until
 * the user presses the dashboard button, which is the sole control that reports completion. The
 * download button calls back to the parent and leaves the notice where it is.
 */
import { useId, useRef } from 'react';
import { Button, Icon, useFocusTrap } from '../../core/ui';
import { ONBOARDING_EMAIL, SUPPORT_EMAIL, WELCOME_FALLBACK_RECIPIENT } from './agency-addresses';

/** The welcome e-mail as the agency sends it; the portal shows it and sends nothing itself. */
export function WelcomeEmailNotice({
  company,
  to,
  signatory,
  onDownload,
  onDone,
}: {
  /**
   * Used in the greeting alone; an empty name gives "Dear Client,".
   */
  company: string;
  /**
   * Displayed exactly as given, without a format check. When it is empty, the fallback address
   * appears; that one has been matched against an e-mail pattern when it comes from a build
   * setting.
   */
  to: string;
  /**
   * Has no fallback, so an empty value would leave empty brackets in the sentence about the
   * signature. The page number in that sentence is fixed text and must follow the length of the
   * master terms, as must the "21-Page" note beside the attachment.
   */
  signatory: string;
  /**
   * Supplies the file behind the attachment row. The file name shown there is plain text and does
   * not come from this callback.
   */
  onDownload: () => void;
  /**
   * Fired by the dashboard button. Unmounting the notice is up to the parent, since it holds no
   * open or closed state.
   */
  onDone: () => void;
}) {
  // Marks the boundary for the focus trap. It is attached to the panel rather than the full-screen
  // wrapper, so the backdrop lies outside it.
  const panel = useRef<HTMLDivElement>(null);
  // Generated by React, so the link between aria-labelledby and the heading holds even if another
  // dialog with its own title is on the page.
  const titleId = useId();
  // Its one way out is the dashboard button.
  useFocusTrap(panel, true, () => undefined);
  // The backdrop has no click handler, so a click beside the panel does nothing. The panel is
  // limited to 92% of the viewport height and scrolls by itself, which keeps the button at its end
  // reachable on small screens.
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center p-2 sm:p-4">
      <div className="absolute inset-0 bg-slate-950/60 backdrop-blur-sm" aria-hidden="true" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative max-h-[92vh] w-full max-w-2xl overflow-y-auto rounded-3xl bg-white shadow-2xl dark:bg-slate-900"
      >
        <div className="flex items-center gap-3 border-b border-slate-200 px-5 py-4 dark:border-slate-800">
          <span className="flex h-10 w-10 items-center justify-center rounded-full bg-brand-50 text-brand-700 dark:bg-brand-950 dark:text-brand-200">
            <Icon name="mail" />
          </span>
          <div>
            <h2 id={titleId} className="text-base font-bold text-slate-900 dark:text-white">
              System Notification: Welcome Email Sent
            </h2>
            <p className="text-sm text-slate-600 dark:text-slate-400">Automated Client Onboarding System</p>
          </div>
        </div>
        <div className="space-y-4 px-5 py-4 text-sm text-slate-800 dark:text-slate-200">
          <dl className="space-y-1 rounded-xl bg-slate-50 p-3 dark:bg-slate-800/60">
            <div>
              <dt className="inline font-semibold">From: </dt>
              <dd className="inline break-all">{ONBOARDING_EMAIL}</dd>
            </div>
            <div>
              <dt className="inline font-semibold">To: </dt>
              <dd className="inline break-all">{to || WELCOME_FALLBACK_RECIPIENT}</dd>
            </div>
            <div>
              <dt className="inline font-semibold">Subject: </dt>
              <dd className="inline">
                Welcome to Velmorane Staffing — Service Level Agreement &amp; Signed Terms
              </dd>
            </div>
          </dl>
          <p>Dear {company || 'Client'},</p>
          <p>
            Thank you for completing your onboarding registration with Velmorane Staffing LTD. We are pleased
            to confirm that your client portal account has been successfully configured and activated.
          </p>
          <p>
            We have attached a copy of the fully executed **Service Level Agreement &amp; Master Terms of
            Business** (PDF) to this email for your corporate records. Your digital signature (
            <em>{signatory}</em>) has been applied to Page 21 of the document.
          </p>
          <div className="flex flex-wrap items-center gap-3 rounded-xl border border-slate-200 p-3 dark:border-slate-700">
            <Icon name="picture_as_pdf" className="text-3xl text-red-700 dark:text-red-400" />
            <div className="min-w-0 flex-1">
              <p className="font-semibold">Terms_of_Business.pdf</p>
              <p className="text-xs text-slate-600 dark:text-slate-400">21-Page SLA Document (Signed)</p>
            </div>
            <Button size="sm" variant="secondary" icon="download" onClick={onDownload}>
              Download PDF
            </Button>
          </div>
          <p>
            Our staffing coordinators are now matching pre-vetted candidates to your industry sector roles.
            You can immediately log into the dashboard to request emergency staff, schedule shifts, or view
            your live roster.
          </p>
          <p>
            If you have any questions, please contact our support desk at{' '}
            <a
              className="font-semibold text-brand-700 underline dark:text-brand-300"
              href={`mailto:${SUPPORT_EMAIL}`}
            >
              {SUPPORT_EMAIL}
            </a>
            .
          </p>
          <p>
            Best regards,
            <br />
            The Velmorane Onboarding Team
          </p>
        </div>
        <div className="border-t border-slate-200 px-5 py-4 dark:border-slate-800">
          <Button block icon="dashboard" onClick={onDone}>
            Go to Portal Dashboard
          </Button>
        </div>
      </div>
    </div>
  );
}
