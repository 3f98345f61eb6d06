/*
 * Shows a candidate how far the application has come and which sections, documents and checks are
 * still open. The profile is looked up in the shared app state, and the lock, the percentage and
 * the first incomplete section are derived from it on each render. Those values, together with the
 * sections already requested for unlocking, go through the compliance rules, which pick what each
 * row offers. Rows lead either to a step of the form or to the unlock dialog, whose state lives in
 * the useUnlockRequests hook. The profile itself is not changed here.
 */
import { useAppContext, useNavigate } from '../../core';
import { Banner, Button, Card, Chip, Icon } from '../../core/ui';
import {
  firstIncompleteSection,
  isApplicationLocked,
  completedSectionCount,
  profileCompletionPercent,
} from '../../domain/application';
import {
  APPLICATION_COMPLIANCE_SECTIONS,
  DOCUMENT_CHECKLIST,
  documentRowState,
  HEALTH_AND_DBS_ROWS,
  isSectionDone,
  sectionRowAction,
  statusChipOf,
} from './compliance/compliance-rules';
import { ComplianceDocumentRow } from './compliance/ComplianceDocumentRow';
import { ComplianceSectionRow } from './compliance/ComplianceSectionRow';
import { ProgressRing } from './compliance/ProgressRing';
import { UnlockRequestDialog, useUnlockRequests } from '../application';
import { pathTo } from '../../domain/paths';

const HUB = pathTo('applicationHub');
/**
 * Takes the number of a form step, not of a section. The rows below carry both, as step and num,
 * and the two must not be swapped.
 */
const formPath = (step: number) => pathTo('applicationStep', step);

/**
 * Heading of a card. The id has to equal the aria-labelledby of the card around it, otherwise that
 * region loses its accessible name.
 */
function CardTitle({ id, icon, children }: { id: string; icon: string; children: string }) {
  return (
    <h2 id={id} className="mb-4 flex items-center gap-2 text-lg font-bold text-slate-900 dark:text-white">
      <Icon name={icon} className="text-brand-600 dark:text-brand-400" />
      {children}
    </h2>
  );
}

/** The candidate's summary of where the application, its documents and checks stand. */
export function CandidateCompliance() {
  const { currentUser, candidateProfiles, isLoading } = useAppContext();
  const navigate = useNavigate();
  // One object serves both ends of the unlock flow: the section rows read requested and call open,
  // while the dialog at the bottom reads target and calls close or send. A second call of the hook
  // for the dialog would have to share that state in some other way.
  const unlock = useUnlockRequests();

  // Both early returns stand after the hooks, because React needs the same hooks in the same order
  // on every render. A new hook belongs above this line.
  if (!currentUser) return null;
  // May be undefined for a candidate without a record. The value is passed on as it is, so the
  // helpers and row rules below have to accept undefined.
  const profile = candidateProfiles.find((p) => p.candidateId === currentUser.id);

  // Once the lists are in, a missing record reads as an application not started yet.
  if (!profile && isLoading) {
    // Shown only while there is no profile to display. When lists are loading again and the
    // candidate's record is already at hand, the page stays up instead of falling back to the
    // spinner.
    return (
      <div
        role="status"
        className="flex flex-col items-center gap-4 py-24 text-sm font-medium text-slate-600 dark:text-slate-300"
      >
        <span
          aria-hidden="true"
          className="h-10 w-10 animate-spin rounded-full border-4 border-brand-200 border-t-brand-600 dark:border-brand-900 dark:border-t-brand-400"
        />
        Loading compliance progress...
      </div>
    );
  }

  // Feeds the chip in the header and also the wording of the lock line, where 'approved' reads
  // differently from any other locked status.
  const status = profile?.status ?? 'not_started';
  const chip = statusChipOf(status);
  // One flag with three effects: it replaces the button of the master card, shows the review
  // notice, and is passed to the rules that choose the action or state of each row.
  const locked = isApplicationLocked(profile);
  // The percentage and the count of sections come from separate helpers and have separate jobs.
  // The percentage decides whether the button appears at all, the count only what it says: below
  // 100 with 0 sections it reads "Start Application", with 2 it reads "Continue Application".
  const percent = profileCompletionPercent(profile);
  // The furthest step that may be opened. Rows compare their own step with it by <=, so with a
  // value of 3 the steps 1 to 3 are reachable and step 4 is not.
  const firstOpen = firstIncompleteSection(profile);
  const completedCount = completedSectionCount(profile);

  // In the master card the lock is tested before the percentage. A locked application at 100%
  // therefore shows the lock line, and the "Application complete" line is left for one that is
  // full but not locked.
  return (
    <div className="space-y-6">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
            Regulatory
          </p>
          <h1 className="mt-1 text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
            Compliance Hub
          </h1>
        </div>
        <Chip tone={chip.tone} className="text-sm">
          {chip.label}
        </Chip>
      </header>

      <div className="grid gap-4 lg:grid-cols-3">
        <Card
          className="flex flex-col items-center gap-5 sm:flex-row lg:col-span-2"
          aria-labelledby="compliance-master-title"
          role="region"
        >
          <ProgressRing percent={percent} label="Application completion" greenWhenFull />
          <div className="min-w-0 flex-1 text-center sm:text-left">
            <h2 id="compliance-master-title" className="text-xl font-bold text-slate-900 dark:text-white">
              Master Application
            </h2>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
              {completedCount} of 6 sections complete
            </p>
            <div className="mt-4">
              {locked ? (
                <p className="inline-flex items-center gap-1.5 text-sm font-semibold text-amber-800 dark:text-amber-200">
                  <Icon name="lock" />
                  {status === 'approved' ? 'Approved & Locked' : 'Locked — Pending Admin Review'}
                </p>
              ) : percent < 100 ? (
                <Button onClick={() => navigate(HUB)}>
                  {completedCount === 0 ? 'Start Application' : 'Continue Application'} →
                </Button>
              ) : (
                <p className="inline-flex items-center gap-1.5 text-sm font-semibold text-emerald-800 dark:text-emerald-200">
                  <Icon name="task_alt" />
                  Application complete — awaiting admin review
                </p>
              )}
            </div>
          </div>
        </Card>

        <Card role="region" aria-labelledby="compliance-training-title" className="flex flex-col">
          <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
            Official Training Partner
          </p>
          <h2
            id="compliance-training-title"
            className="mt-1 text-lg font-bold text-slate-900 dark:text-white"
          >
            Ashgrove Academy
          </h2>
          <p className="mt-2 flex-1 text-sm text-slate-600 dark:text-slate-300">
            Complete your mandatory training modules through our accredited partner.
          </p>
          <div className="mt-4">
            <span className="inline-flex items-center gap-1.5 rounded-full bg-slate-100 px-3 py-1.5 text-sm font-semibold text-slate-600 dark:bg-slate-800 dark:text-slate-300">
              <Icon name="schedule" />
              Portal Link Coming Soon
            </span>
            <p className="mt-2 text-xs text-slate-600 dark:text-slate-400">
              We are finalising your access link
            </p>
          </div>
        </Card>
      </div>

      {locked && (
        <section
          aria-labelledby="compliance-review-title"
          className="flex items-start gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/60"
        >
          <Icon name="pending_actions" className="mt-0.5 text-2xl text-amber-800 dark:text-amber-200" />
          <div>
            <h2
              id="compliance-review-title"
              className="font-heading font-bold text-amber-950 dark:text-amber-50"
            >
              Application Under Admin Review
            </h2>
            <p className="mt-1 text-sm text-amber-900 dark:text-amber-200">
              Your application sections are locked while under review. If you need to correct information in a
              section, use the <strong className="font-bold">&ldquo;Request Edit&rdquo;</strong> button next
              to that section. An admin will be notified and can safely reopen it.
            </p>
          </div>
        </section>
      )}

      <div className="grid gap-4 lg:grid-cols-2">
        <Card role="region" aria-labelledby="compliance-sections-title" className="self-start">
          <CardTitle id="compliance-sections-title" icon="checklist">
            Application Sections
          </CardTitle>
          <ol className="space-y-2">
            {APPLICATION_COMPLIANCE_SECTIONS.map((section) => {
              // Done and requested are looked up by section.num, while navigation and reachability
              // use section.step.
              const done = isSectionDone(profile, section.num);
              // The row receives a finished decision in action, so the choice between opening,
              // requesting an edit and neither stays in sectionRowAction. onRequestEdit only sets
              // the dialog's target; the request goes out when the candidate confirms there.
              return (
                <ComplianceSectionRow
                  key={section.num}
                  section={section}
                  done={done}
                  action={sectionRowAction({
                    done,
                    locked,
                    requested: unlock.requested.has(section.num),
                    reachable: section.step <= firstOpen,
                  })}
                  onOpen={() => navigate(formPath(section.step))}
                  onRequestEdit={() => unlock.open({ num: section.num, title: section.label })}
                />
              );
            })}
          </ol>
        </Card>

        <div className="space-y-4">
          <Card role="region" aria-labelledby="compliance-documents-title">
            <CardTitle id="compliance-documents-title" icon="folder_open">
              Document Status
            </CardTitle>
            <ul className="space-y-2">
              {DOCUMENT_CHECKLIST.map((doc) => {
                // Each checklist entry brings its own test for being done, so a new document needs
                // an entry in DOCUMENT_CHECKLIST and no change here. The label serves as the React
                // key and has to stay unique.
                const done = doc.done(profile);
                // Unlike a section row, a document row has no way to request an edit. While the
                // application is locked, that request is made from the section list.
                return (
                  <ComplianceDocumentRow
                    key={doc.label}
                    label={doc.label}
                    icon={doc.icon}
                    done={done}
                    state={documentRowState({ done, locked, reachable: doc.step <= firstOpen })}
                    onOpen={() => navigate(formPath(doc.step))}
                  />
                );
              })}
            </ul>
          </Card>

          <Card role="region" aria-labelledby="compliance-health-title">
            <CardTitle id="compliance-health-title" icon="health_and_safety">
              Health &amp; DBS
            </CardTitle>
            <dl className="divide-y divide-slate-100 dark:divide-slate-800">
              {HEALTH_AND_DBS_ROWS.map((row) => (
                <div key={row.label} className="flex items-center gap-3 py-2.5 text-sm">
                  <Icon name={row.icon} className="text-slate-500 dark:text-slate-400" />
                  <dt className="flex-1 text-slate-600 dark:text-slate-300">{row.label}</dt>
                  <dd className="max-w-[60%] text-right font-semibold text-slate-900 dark:text-white">
                    {row.value(profile)}
                  </dd>
                </div>
              ))}
            </dl>
          </Card>
        </div>
      </div>

      <UnlockRequestDialog
        target={unlock.target}
        onCancel={unlock.close}
        onSend={unlock.send}
        title="Request Section Unlock"
        lead="You are about to request admin to unlock:"
        note={
          <Banner tone="warning" icon="info">
            An admin will be notified and will review your request before reopening this section for
            corrections. You will not be able to make changes until the unlock is approved.
          </Banner>
        }
      />
    </div>
  );
}

export default CandidateCompliance;
