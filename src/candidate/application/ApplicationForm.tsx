/*
 * Shows the one step of the six-step application that the address names and turns each save into
 * server requests followed by a move to another page. The candidate's record from the app context
 * supplies both the open step's starting values and the furthest step that may be opened. Steps
 * hand their data up through callbacks that end in runSave, which sets the saving and failure
 * state; that state goes back down to the step's footer through SaveStateContext. Redirects for a
 * locked application or a step too far ahead are decided during render and held off while a save
 * is under way.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import {
  APPLICATION_STEPS,
  firstIncompleteSection,
  isApplicationLocked,
  type SectionNumber,
} from '../../domain/application';
import type {
  AddressHistoryEntry,
  ContactSection,
  DocumentsSection,
  PayrollSection,
  ReferenceEntry,
  RoaSection,
  SignatureSection,
} from '../../domain/types';
import { LOGO_URL, Navigate, useAppContext, useNavigate, useParams } from '../../core';
import { lazyModule } from '../../core/lazy-module';
import { Button, Icon, TextButton } from '../../core/ui';
import { ProfileLoading, recoverRecord, useRecordWait } from './hub/ProfileLoading';
import { parseStepParam } from './step-param';
import type { Refusal } from '../../core/store';
import { SAVE_FAILED_MESSAGE, SaveStateContext } from './StepSaveBar';
import { SignSubmitStep } from './steps/SignSubmitStep';
import { formOpenedDate, useIgnoreStrayFileDrops } from './widgets';
import { pathTo } from '../../domain/paths';

// Steps 1 to 5 are fetched the first time they open.
const ContactStep = lazyModule(() => import('./steps/ContactStep'));
const PayrollStep = lazyModule(() => import('./steps/PayrollStep'));
const DocumentsStep = lazyModule(() => import('./steps/DocumentsStep'));
const RoaDeclarationStep = lazyModule(() => import('./steps/RoaDeclarationStep'));
const ReferencesStep = lazyModule(() => import('./steps/ReferencesStep'));
/**
 * Order matters: step n sits at index n - 1. Step 6 has no entry because SignSubmitStep is
 * imported together with the form.
 */
const STEP_MODULES = [ContactStep, PayrollStep, DocumentsStep, RoaDeclarationStep, ReferencesStep] as const;

const HUB = pathTo('applicationHub');
const stepPath = (n: number) => pathTo('applicationStep', n);

// The step a page opens on is fetched with the form, not once the form has rendered and asked for it.
const FORM_PREFIX = pathTo('applicationStep', '');
// Runs once, when this module is evaluated, before anything here renders. On an address outside
// the form nothing is fetched early.
if (window.location.pathname.startsWith(FORM_PREFIX)) {
  const opened = parseStepParam(window.location.pathname.slice(FORM_PREFIX.length));
  // For an address ending in 3 this loads index 2, DocumentsStep. Step 6 gives index 5, which is
  // undefined, so the optional chaining skips the whole call. A failed early fetch is swallowed
  // here because nothing awaits it and it would otherwise surface as an unhandled rejection.
  STEP_MODULES[opened - 1]?.preload().catch(() => undefined);
}

/**
 * Stands in for the step's body while its module is being fetched. The header and the title lie
 * outside the Suspense boundary, so they stay on screen meanwhile.
 */
function StepLoading() {
  return (
    <div
      role="status"
      className="flex items-center justify-center gap-3 py-16 text-sm text-slate-600 dark:text-slate-300"
    >
      <span
        aria-hidden="true"
        className="h-6 w-6 animate-spin rounded-full border-[3px] border-brand-200 border-t-brand-600 dark:border-brand-900 dark:border-t-brand-400"
      />
      Loading…
    </div>
  );
}

/**
 * Steps are counted from 1 here. The header holds no state of its own: furthest limits which
 * buttons work, and both callbacks leave the navigation to the form.
 */
interface HeaderProps {
  step: SectionNumber;
  furthest: SectionNumber;
  onOpen: (n: number) => void;
  onHub: () => void;
}

function FormHeader({ step, furthest, onOpen, onHub }: HeaderProps) {
  // The list is indexed from 0 and steps from 1, so step 3 reads index 2; the entries must stay in
  // step order.
  const current = APPLICATION_STEPS[step - 1];
  return (
    <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/95 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/95">
      {/* Two short rows on a phone, so the form keeps the screen above the keyboard. */}
      <div className="mx-auto max-w-4xl space-y-1.5 px-4 pb-2.5 pt-2 sm:space-y-2 sm:px-6 sm:py-3">
        <div className="flex items-center gap-2 sm:gap-3">
          <span className="flex min-w-0 flex-1 items-center gap-2">
            <img
              src={LOGO_URL}
              alt="Velmorane Logo"
              width={32}
              height={32}
              className="h-8 w-8 shrink-0 rounded-lg sm:h-9 sm:w-9 sm:rounded-xl"
            />
            <span className="truncate whitespace-nowrap font-heading text-sm font-extrabold tracking-tight text-slate-900 sm:text-base dark:text-white">
              Velmorane Staffing LTD
            </span>
          </span>
          <span className="shrink-0 whitespace-nowrap text-xs font-semibold text-slate-600 sm:text-sm dark:text-slate-300">
            Step {step} of 6
          </span>
          <Button
            variant="secondary"
            size="sm"
            icon="grid_view"
            onClick={onHub}
            className="h-10 shrink-0 sm:h-9"
          >
            <span className="sr-only sm:not-sr-only">View All Sections</span>
          </Button>
        </div>
        <div className="flex items-center justify-between gap-3 text-sm">
          <span className="flex min-w-0 items-center gap-2 font-semibold text-slate-800 dark:text-slate-100">
            <Icon name={current.icon} className="text-brand-600 dark:text-brand-400" />
            <span className="truncate whitespace-nowrap">{current.title}</span>
          </span>
          <nav aria-label="Application steps" className="shrink-0">
            <ol className="flex items-center gap-0.5 sm:gap-1">
              {APPLICATION_STEPS.map(({ num, title }) => {
                const open = num === step;
                // With furthest at 4, buttons 1 to 4 work and 5 and 6 are disabled, the same limit
                // the form's own redirect applies. The dot's colour follows the open step instead:
                // back on step 2, dots 3 and 4 are hollow but can still be pressed, and the bar
                // below stands at a third.
                const enabled = num <= furthest;
                return (
                  <li key={num}>
                    <button
                      type="button"
                      title={title}
                      aria-label={`Step ${num}: ${title}`}
                      aria-current={open ? 'step' : undefined}
                      disabled={!enabled}
                      onClick={() => onOpen(num)}
                      className="flex h-6 min-w-6 items-center justify-center disabled:cursor-not-allowed disabled:opacity-40"
                    >
                      <span
                        aria-hidden="true"
                        className={`block h-2.5 rounded-full transition-all ${open ? 'w-8' : 'w-2.5'} ${
                          num <= step
                            ? 'bg-brand-600 dark:bg-brand-400'
                            : 'border-2 border-slate-400 bg-white dark:border-slate-500 dark:bg-slate-900'
                        }`}
                      />
                    </button>
                  </li>
                );
              })}
            </ol>
          </nav>
        </div>
      </div>
      <div aria-hidden="true" className="h-1 bg-slate-200 dark:bg-slate-800">
        <div
          className="h-full bg-brand-600 transition-all dark:bg-brand-400"
          style={{ width: `${(step / 6) * 100}%` }}
        />
      </div>
    </header>
  );
}

/** The six-step application: one section per step, guarded so no step opens past the first gap. */
export function ApplicationForm() {
  const {
    currentUser,
    candidateProfiles,
    saveCandidateProfileSection,
    submitCandidateApplication,
    syncData,
  } = useAppContext();
  const navigate = useNavigate();
  // The address is the only place the open step is kept, so changing step means navigating; there
  // is no step state to hold in line with it.
  const step = parseStepParam(useParams().step);
  // Fixes the form's date defaults at its first opening in this page.
  formOpenedDate();
  // This and the other hooks have to stay above the early returns further down, since React needs
  // the same hooks in the same order on each render.
  useIgnoreStrayFileDrops();

  // Besides informing the step's footer, this flag suspends both redirects below while it is true.
  const [saving, setSaving] = useState(false);
  // The step whose last save failed and why; moving to another step forgets it.
  const [failed, setFailed] = useState<{ step: number; text: string } | null>(null);

  // Undefined without a signed-in user as well as before the record has arrived; both cases end in
  // the ProfileLoading screen.
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  const wait = useRecordWait(profile !== undefined);
  // Worked out anew on each render, and also while the profile is still undefined, because the
  // loading check comes later.
  const furthest = firstIncompleteSection(profile);

  useEffect(() => {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }, [step]);

  /**
   * Sends the requests in order, each awaited, and moves on only when all of them were accepted;
   * otherwise the step stays open with its entries and says so. A save that leaves the form keeps
   * its in-flight mark, so neither the guard nor the lock can redirect on the way out.
   */
  const runSave = async (
    send: (candidateId: string, name: string) => Promise<true | string | undefined>,
    next: { to: string; leavesForm: boolean },
  ) => {
    if (!currentUser) return;
    // A failure is filed under the step that sent the save. If the candidate has moved from step 3
    // to step 2 by the time the refusal arrives, step 2 does not show it, because the context
    // passes the text on only when the two numbers match.
    const openStep = step;
    setSaving(true);
    setFailed(null);
    // A rejected request becomes undefined, the same value as a refusal without a reason, so both
    // show the connection message and the lines below still run to clear the saving mark.
    const outcome = await send(currentUser.id, currentUser.name).catch(() => undefined);
    // The comparison with true is essential: a refusal arrives as a non-empty string, which a
    // plain truthiness test would take for success.
    if (outcome === true) {
      navigate(next.to);
      if (next.leavesForm) return;
    } else {
      // The server's own reason when it answered with one; the connection text when it did not.
      setFailed({
        step: openStep,
        text: outcome === undefined ? SAVE_FAILED_MESSAGE : outcome,
      });
    }
    // Reached after a failure and after a move to the next step. From here the redirects apply
    // again, so a candidate sent on from step 2 stays on step 3 only if furthest is at least 3 by
    // then.
    setSaving(false);
  };

  /** True when accepted, else the server's reason (undefined when there was none). */
  const saveSection = async (id: string, n: number, data: object, complete: boolean) => {
    // A fresh object for each request, so no earlier reason can leak in. It is read after the
    // await: a falsy result gives way to refusal.text, which is undefined unless the call filled
    // it in.
    const refusal: Refusal = {};
    return (await saveCandidateProfileSection(id, n, data, complete, refusal)) || refusal.text;
  };

  // Used by steps 1 to 5 only, so the target is at most step 6.
  const saveAndContinue = (n: number, data: object) =>
    runSave((id) => saveSection(id, n, data, true), { to: stepPath(n + 1), leavesForm: false });
  // Sends the section as not complete; the footer offers this button even while required fields
  // are empty.
  const saveForLater = (n: number, data: object) =>
    runSave((id) => saveSection(id, n, data, false), { to: pathTo('candidateHome'), leavesForm: true });
  // The submission goes out only once section 6 was saved.
  const submitApplication = (signature: SignatureSection) =>
    runSave(
      async (id, name) => {
        const saved = await saveSection(id, 6, { signature }, true);
        // Passing the result on unchanged lets runSave show why section 6 was refused, just as for
        // any other step.
        if (saved !== true) return saved;
        const refusal: Refusal = {};
        // A refusal at this point comes after section 6 was accepted; pressing submit again
        // repeats both requests.
        return (await submitCandidateApplication(id, name, refusal)) || refusal.text;
      },
      { to: pathTo('candidateHome'), leavesForm: true },
    );

  if (!profile) {
    return (
      <ProfileLoading
        loadingText="Loading application details..."
        failed={wait.failed}
        onRetry={() => {
          // Puts the spinner back at once, before the server has answered.
          wait.retry();
          // Not awaited: success shows itself when the record appears in candidateProfiles and
          // this branch no longer applies.
          if (currentUser) void recoverRecord(currentUser.id, syncData);
        }}
        onBack={() => navigate(HUB)}
      />
    );
  }
  // A submission that is under way finishes on its own road to /candidate.
  if (isApplicationLocked(profile) && !saving) return <Navigate to={HUB} replace />;
  // Asking for step 5 with furthest at 3 leads to step 3. Replacing the history entry keeps the
  // Back button from returning to the refused address and being redirected again.
  if (!saving && step > furthest) return <Navigate to={stepPath(furthest)} replace />;

  let body: ReactNode;
  switch (step) {
    // In each case the section number and the key wrapping the data must belong together, here 1
    // and contact, because both are sent with the save.
    case 1:
      body = (
        <ContactStep
          initial={profile.contact}
          onSave={(contact: ContactSection) => saveAndContinue(1, { contact })}
          onSaveLater={(contact: ContactSection) => saveForLater(1, { contact })}
        />
      );
      break;
    case 2:
      body = (
        <PayrollStep
          initial={profile.payroll}
          onSave={(payroll: PayrollSection) => saveAndContinue(2, { payroll })}
          onSaveLater={(payroll: PayrollSection) => saveForLater(2, { payroll })}
        />
      );
      break;
    case 3:
      body = (
        <DocumentsStep
          initial={profile.documents}
          onSave={(documents: DocumentsSection) => saveAndContinue(3, { documents })}
          onSaveLater={(documents: DocumentsSection) => saveForLater(3, { documents })}
        />
      );
      break;
    case 4:
      body = (
        <RoaDeclarationStep
          initial={profile.roa}
          onSave={(roa: RoaSection) => saveAndContinue(4, { roa })}
          onSaveLater={(roa: RoaSection) => saveForLater(4, { roa })}
        />
      );
      break;
    // The one step that saves two record keys at once, references and address_history, under a
    // single section number.
    case 5:
      body = (
        <ReferencesStep
          initial={profile.references}
          initialAddrHistory={profile.address_history}
          onSave={(references: ReferenceEntry[], address_history: AddressHistoryEntry[]) =>
            saveAndContinue(5, { references, address_history })
          }
          onSaveLater={(references: ReferenceEntry[], address_history: AddressHistoryEntry[]) =>
            saveForLater(5, { references, address_history })
          }
        />
      );
      break;
    // Step 6 ends in submitApplication instead of saveAndContinue, as no step follows it.
    default:
      body = (
        <SignSubmitStep
          initial={profile.signature}
          completedSections={profile.completedSections ?? []}
          onSubmit={submitApplication}
          onSaveLater={(signature) => saveForLater(6, { signature })}
        />
      );
  }

  const current = APPLICATION_STEPS[step - 1];
  // On step 4 the current entry is index 3 and the previous one index 2; step 1 has none, which
  // hides the back link.
  const previous = step > 1 ? APPLICATION_STEPS[step - 2] : null;
  return (
    <div className="min-h-dvh bg-slate-50 transition-colors duration-300 dark:bg-slate-950">
      <FormHeader
        step={step}
        furthest={furthest}
        onOpen={(n) => navigate(stepPath(n))}
        onHub={() => navigate(HUB)}
      />
      <main className="mx-auto max-w-4xl px-4 pb-16 pt-6 sm:px-6">
        <h1 className="mb-6 text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          {current.title}
        </h1>
        <SaveStateContext.Provider value={{ saving, failure: failed?.step === step ? failed.text : null }}>
          <Suspense fallback={<StepLoading />}>
            {/* Keyed by step: a re-sync never resets the open step, a move to another opens it afresh. */}
            <div key={step}>{body}</div>
          </Suspense>
        </SaveStateContext.Provider>
        {previous && (
          <div className="mt-8">
            <TextButton icon="arrow_back" onClick={() => navigate(stepPath(previous.num))}>
              Back to {previous.title}
            </TextButton>
          </div>
        )}
      </main>
    </div>
  );
}

export default ApplicationForm;
