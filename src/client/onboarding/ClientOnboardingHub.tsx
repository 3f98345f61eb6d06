// The client's four-step onboarding: site details, billing, the standard terms with both
// agreements, and the rate proposal. Each step's main button stores that step and moves on only
// once the server has taken it.

import { useEffect, useRef, useState } from 'react';
import { loadRateRows, priceAgreementRows, type AgeBracket, type RateRow } from '../../domain/rate-model';
import { useAppContext, type Refusal } from '../../core/store';
import { Banner, Button, Icon } from '../../core/ui';
import { agreementDate } from '../../domain/agreements/agreement-dates';
import { BillingSetupStep } from './BillingSetupStep';
import { MasterTermsPreviewModal } from './MasterTermsPreviewModal';
import { ONBOARDING_STEPS } from './onboarding-steps';
import { buildMasterTermsPdf, MASTER_TERMS_FILE_NAME } from './pdf/master-terms-pdf';
import { loadPdfWriter, loadPdfWriterWhenIdle, savePdf } from './pdf/pdf-writer';
import { buildSowPdf, sowPdfFileName } from './pdf/sow-pdf';
import { RateProposalsStep } from './RateProposalsStep';
import { SiteDetailsStep } from './SiteDetailsStep';
import { signingGateHolds, StandardTermsStep, type TermsState } from './StandardTermsStep';
import { SowPreviewModal } from './SowPreviewModal';
import { WelcomeEmailNotice } from './WelcomeEmailNotice';
import {
  initialForm,
  restoreForm,
  stepPatch,
  storedTicks,
  type FormUpdate,
  type WizardForm,
} from './wizard-state';
import { pathTo } from '../../domain/paths';
import { addressOnOneLine } from '../../domain/site-address';

export { SECTOR_ROLES_LOOKUP, getStatutoryCost } from '../../domain/rate-model';
export { compileSowText } from '../../domain/agreements/sow-text';

/**
 * The fallback for a save that fails without a reason in the refusal.
 */
export const SAVE_FAILED = "Couldn't save this step. Please try again.";
export const NO_RECORD = 'Your company record could not be found. Please sign in again.';
const PDF_FAILED =
  'An error occurred during PDF generation. Please make sure the library has loaded completely.';

/**
 * Counts from 1, while ONBOARDING_STEPS is indexed from 0. The casts in the step changes hold
 * because "← Back" is shown only above step 1 and a save on step 4 returns before adding one.
 */
type Step = 1 | 2 | 3 | 4;

export interface ClientOnboardingHubProps {
  embedded?: boolean;
  /**
   * Read only when the hub is first shown; a later change of this prop moves nothing.
   */
  initialStep?: Step;
  /**
   * Called when the welcome notice is done; without it the browser goes to the client's home page.
   */
  onComplete?: () => void;
}

/**
 * Holds the state of all four steps, since each step's component is unmounted when another is
 * shown. Entries live in form, fees in rates and the progress through the agreements in terms, so
 * going back and forth loses none of them. The steps change this state through the callbacks they
 * are given, and saveStepAndContinue sends it to the store.
 */
export function ClientOnboardingHub({
  embedded = false,
  initialStep = 1,
  onComplete,
}: ClientOnboardingHubProps) {
  const { currentUser, clients, updateClient } = useAppContext();
  const clientId = currentUser?.client_id;
  // Undefined when the user has no client id or the list lacks that client. The wizard still shows
  // then, but its saves end in NO_RECORD.
  const record = clientId ? clients.find((c) => c.id === clientId) : undefined;

  const [step, setStep] = useState<Step>(initialStep);
  const [form, setForm] = useState<WizardForm>(() => initialForm(currentUser, record));
  // The record last taken into the form, with the ticks it stored; restoreForm needs these older
  // ticks to tell which ones have moved.
  const [seen, setSeen] = useState(() => ({ record, ticks: storedTicks(record) }));
  // Not part of what stepPatch receives, so these marks last only as long as the hub is mounted.
  const [terms, setTerms] = useState<TermsState>({
    page: 0,
    read: new Set(),
    masterReviewed: false,
    reviewTick: false,
    termsTick: false,
  });
  const [preview, setPreview] = useState<'master' | 'sow' | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [welcome, setWelcome] = useState(false);
  // Counts the client's moves between steps: a save that lands after a later move moves nothing.
  const moves = useRef(0);
  // Prices the table only; never stored.
  const [bracket, setBracket] = useState<AgeBracket>('21_plus');

  // A new copy of the record fills empty fields and brings back the ticks whose stored value moved.
  if (seen.record !== record) {
    // State set during render makes React render again at once. Storing the record ends the loop,
    // as the comparison is then equal. The seen.ticks used on the next line are still the earlier
    // ones, because this call does not change the current variable.
    setSeen({ record, ticks: storedTicks(record) });
    setForm((f) => restoreForm(f, record, seen.ticks));
  }

  // The rows follow the record and the sectors only when what they would load changed in value,
  // so a re-read never throws away fees the client is still choosing.
  const loaded = loadRateRows(record?.proposedRates, form.sectors);
  const loadedKey = JSON.stringify(loaded);
  // The key describes the rows as loaded, not as edited. A fee changed from £9.00 to £10.00 leaves
  // the key alone, so the edit stays until the record or the sectors would load something else.
  const [rates, setRates] = useState<{ key: string; rows: RateRow[] }>({ key: loadedKey, rows: loaded });
  if (rates.key !== loadedKey) setRates({ key: loadedKey, rows: loaded });

  // Fetched ahead because the download handlers use savePdf's result at once, without waiting for
  // a load. What the call returns serves as the effect's cleanup.
  useEffect(() => loadPdfWriterWhenIdle(), []);
  // A preview or the welcome notice leads to a download: one more try should the first have failed.
  useEffect(() => {
    if (preview || welcome) void loadPdfWriter();
  }, [preview, welcome]);

  // A patch given as a function receives the newest form, so several updates in one event build on
  // each other. Keys that the patch leaves out keep their values.
  const update: FormUpdate = (patch) =>
    setForm((f) => ({ ...f, ...(typeof patch === 'function' ? patch(f) : patch) }));
  // Shared by the previews and the PDFs, so both show the same parties. The representative is the
  // signed-in user, while the signatory is the person entered in the form.
  const fields = {
    company: form.company,
    representative: currentUser?.name ?? '',
    signatory: form.signatory,
    designation: form.designation,
  };

  const saveStepAndContinue = async () => {
    if (saving) return;
    setError(null);
    // Checked before saving is set, so this early return cannot leave the button disabled.
    if (!record) {
      setError(NO_RECORD);
      return;
    }
    setSaving(true);
    // Kept from before the wait. The count is a ref because after the await this function still
    // sees the state of the render it was pressed in, whereas the ref gives the present number.
    const move = moves.current;
    const refusal: Refusal = {};
    // The patch is built from the form and fees as they stood at the press; whatever is edited
    // while the save is under way is not in it.
    const ok = await updateClient(record.id, stepPatch(step, form, rates.rows, new Date()), refusal);
    // Comes before the check for a move, so the main button is freed even when the result is
    // otherwise ignored. After "← Back" it stays disabled until this point.
    setSaving(false);
    // "← Back" pressed meanwhile is the last word; the step is stored again when it is continued.
    if (moves.current !== move) return;
    if (!ok) {
      setError(refusal.text ?? SAVE_FAILED);
      return;
    }
    // The last step has nowhere further to go: the wizard stays on step 4 and the notice opens
    // over it.
    if (step === 4) {
      setWelcome(true);
      return;
    }
    moves.current += 1;
    setStep((s) => (s + 1) as Step);
    // The terms open at their first page whenever they are reached with "Continue →", or again
    // from step 4; the pages already read and the ticks are kept.
    setTerms((t) => ({ ...t, page: 0 }));
  };

  const generateMasterTermsPdf = () => {
    const saved = savePdf(
      (Writer) => ({
        doc: buildMasterTermsPdf(Writer, { ...fields, date: agreementDate() }),
        fileName: MASTER_TERMS_FILE_NAME,
      }),
      'PDF Generation failed',
      PDF_FAILED,
    );
    // Only a saved file counts as a review; after a failed one the mark stays as it was.
    if (saved) setTerms((t) => ({ ...t, masterReviewed: true }));
  };

  // The rows are priced from the stored record, not from the table on screen, so a fee that has
  // been chosen but not saved is not in this agreement.
  const sowFields = {
    ...fields,
    // The agreements print the site on one line.
    site: addressOnOneLine(form.siteAddress),
    contact: record?.main_contact_name ?? '',
    rows: priceAgreementRows(record),
  };

  const generateSowPdf = () => {
    const saved = savePdf(
      (Writer) => ({
        doc: buildSowPdf(Writer, { ...sowFields, date: agreementDate() }),
        fileName: sowPdfFileName(form.company),
      }),
      'SOW PDF Generation failed',
    );
    // This mark sits in the form, unlike the one for the master terms, so it is among the values
    // handed to stepPatch.
    if (saved) update({ sowReviewed: true });
  };

  const current = ONBOARDING_STEPS[step - 1];
  // Inside another screen the page already has its own main heading.
  const Heading = embedded ? 'h2' : 'h1';
  // Only the terms step can hold the client back here; on the other steps the main button is
  // disabled just while a save is under way.
  const blocked = step === 3 && !signingGateHolds(form, terms);

  const wizard = (
    <div className="grid gap-6 lg:grid-cols-3">
      <section
        aria-labelledby="onboarding-heading"
        className="min-w-0 rounded-3xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900 sm:p-7 lg:col-span-2"
      >
        <Heading
          id="onboarding-heading"
          className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white"
        >
          Client Onboarding Hub
        </Heading>
        <div className="mt-4 grid grid-cols-4 gap-1.5" aria-hidden="true">
          {ONBOARDING_STEPS.map((s) => (
            <div
              key={s.id}
              className={`h-1.5 rounded-full ${s.id <= step ? 'bg-brand-600 dark:bg-brand-400' : 'bg-slate-200 dark:bg-slate-700'}`}
            />
          ))}
        </div>
        <p className="mt-3 text-sm font-semibold text-slate-700 dark:text-slate-300">
          Step {step} of 4 — {current.label}
        </p>
        <div className="mt-6">
          {step === 1 && <SiteDetailsStep form={form} update={update} saving={saving} />}
          {step === 2 && <BillingSetupStep form={form} update={update} />}
          {step === 3 && (
            <StandardTermsStep
              form={form}
              update={update}
              terms={terms}
              setTerms={setTerms}
              onOpenMaster={() => setPreview('master')}
              onOpenSow={() => setPreview('sow')}
              record={record}
            />
          )}
          {step === 4 && (
            <RateProposalsStep
              bracket={bracket}
              setBracket={setBracket}
              sectors={form.sectors}
              rows={rates.rows}
              setRows={(rows) => setRates((r) => ({ ...r, rows }))}
            />
          )}
        </div>
        {error && (
          <div role="alert" className="mt-6">
            <Banner tone="danger" icon="error">
              {error}
            </Banner>
          </div>
        )}
        <div className="mt-6 flex flex-wrap justify-between gap-3 border-t border-slate-200 pt-5 dark:border-slate-800">
          {step > 1 ? (
            <Button
              variant="secondary"
              onClick={() => {
                // Makes a waiting save stale: one begun at count 0 finds 1 when it lands and moves
                // nothing. Going back stores nothing itself, and the entries stay in the form.
                moves.current += 1;
                setError(null);
                setStep((s) => (s - 1) as Step);
              }}
            >
              ← Back
            </Button>
          ) : (
            <span />
          )}
          <Button
            onClick={() => void saveStepAndContinue()}
            disabled={blocked || saving}
            aria-busy={saving || undefined}
          >
            {step === 4 ? 'Finalise & Access Talent' : 'Continue →'}
          </Button>
        </div>
      </section>

      <aside
        aria-label="Your Progress"
        className="h-fit min-w-0 rounded-3xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900"
      >
        <h2 className="text-base font-bold text-slate-900 dark:text-white">Your Progress</h2>
        <ol className="mt-4 space-y-2">
          {ONBOARDING_STEPS.map((s) => {
            // Judged by position alone: a hub opened at step 4 shows steps 1 to 3 as done straight
            // away.
            const done = s.id < step;
            const here = s.id === step;
            return (
              <li
                key={s.id}
                aria-current={here ? 'step' : undefined}
                className={`flex items-center gap-3 rounded-xl px-3 py-2.5 text-sm ${here ? 'bg-brand-50 font-bold text-brand-800 ring-1 ring-brand-200 dark:bg-brand-950 dark:text-brand-100 dark:ring-brand-800' : done ? 'text-slate-800 dark:text-slate-200' : 'text-slate-500 dark:text-slate-400'}`}
              >
                <Icon
                  name={done ? 'check_circle' : s.icon}
                  className={done ? 'text-emerald-700 dark:text-emerald-400' : ''}
                />
                <span className="flex-1">{s.label}</span>
                {done && (
                  <span className="text-xs font-semibold text-emerald-700 dark:text-emerald-400">Done</span>
                )}
                {here && <Icon name="chevron_right" />}
              </li>
            );
          })}
        </ol>
      </aside>

      {preview === 'master' && (
        <MasterTermsPreviewModal
          fields={fields}
          onClose={() => {
            setPreview(null);
            // Closing the preview counts as a review just as a saved download does, so either way
            // leads on.
            setTerms((t) => ({ ...t, masterReviewed: true }));
          }}
        />
      )}
      {preview === 'sow' && (
        <SowPreviewModal
          fields={sowFields}
          onClose={() => {
            setPreview(null);
            update({ sowReviewed: true });
          }}
          onDownload={() => {
            // The preview is closed directly and not through onClose, so a download that fails
            // closes it without marking the agreement as reviewed.
            generateSowPdf();
            setPreview(null);
          }}
        />
      )}
      {welcome && (
        <WelcomeEmailNotice
          company={form.company}
          to={form.contactEmail || form.billingEmail}
          signatory={form.signatory}
          onDownload={generateMasterTermsPdf}
          onDone={() => {
            // The notice is closed first, as a host that passes onComplete may keep the hub on
            // screen.
            setWelcome(false);
            if (onComplete) onComplete();
            else window.location.assign(pathTo('clientHome'));
          }}
        />
      )}
    </div>
  );

  // Embedded, the bare grid is returned and the surrounding screen supplies background and
  // margins.
  if (embedded) return wizard;
  return (
    <div className="min-h-screen bg-slate-50 px-4 py-8 transition-colors duration-300 dark:bg-slate-950 sm:px-6">
      <div className="mx-auto max-w-6xl">{wizard}</div>
    </div>
  );
}

/**
 * The lazy import in ClientOnboarding takes the default export, so this one has to stay beside the
 * named one.
 */
export default ClientOnboardingHub;
