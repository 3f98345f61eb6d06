/*
 * Shows a client's onboarding progress and a card for each step, with the chosen step's form
 * opened beneath the cards. Progress and card states are derived on each render from the client
 * record in the store, so a step saved in the embedded hub shows up here once the store holds the
 * new record. One card at most is open. The hub is keyed by the card's id, because it reads
 * initialStep only when it mounts; without the key, switching cards would leave the old step on
 * screen.
 */
import { useState } from 'react';
import type { Client } from '../../domain/types';
import { useAppContext } from '../../core/store';
import { Icon, PageHeader } from '../../core/ui';
import ClientOnboardingHub from './ClientOnboardingHub';
import { isStepComplete, ONBOARDING_STEPS, type StepFlag } from './onboarding-steps';

interface StepCard {
  /**
   * Names the card for its description, for the open state and for the special case of the rates
   * card.
   */
  id: 'site' | 'billing' | 'terms' | 'rates';
  /**
   * Passed to the hub as initialStep, so it has to stay the number that the hub uses for this
   * step.
   */
  step: 1 | 2 | 3 | 4;
  label: string;
  icon: string;
  /**
   * The flag that isStepComplete looks up on the client record.
   */
  field: StepFlag;
  desc: string;
}

const DESCRIPTIONS = {
  site: 'Company name, address & industry sectors',
  billing: 'Banking details & Direct Debit mandate',
  terms: '6-page contract & corporate compliance',
  rates: 'Dynamic role-based rate card',
} as const;

/**
 * Paired with ONBOARDING_STEPS by position, so both must keep the same order and length.
 */
const CARD_IDS = ['site', 'billing', 'terms', 'rates'] as const;

/**
 * Joins the shared steps with the ids and descriptions by index: the second step, i = 1, gets
 * 'billing' and its text. A step added to ONBOARDING_STEPS without an id here would get undefined
 * for both.
 */
export const ONBOARDING_STEP_CARDS: readonly StepCard[] = ONBOARDING_STEPS.map((s, i) => ({
  id: CARD_IDS[i],
  step: s.id,
  label: s.label,
  icon: s.icon,
  field: s.flag,
  desc: DESCRIPTIONS[CARD_IDS[i]],
}));

type CardState = 'complete' | 'amended' | 'not_started';

/**
 * Picks the state in order of precedence. An undefined client is allowed, since the record may not
 * be found.
 */
export function stepCardStyle(card: StepCard, client: Client | undefined): CardState {
  // Checked first, so a finished rates step stays 'complete' even while its rates are under
  // negotiation.
  if (isStepComplete(client, card.field)) return 'complete';
  const status = client?.negotiationStatus;
  // Only the rates card can be amended; the same negotiation status leaves the other three at
  // 'not_started'.
  if (card.id === 'rates' && (status === 'negotiating' || status === 'PENDING_CLIENT_REVIEW'))
    return 'amended';
  return 'not_started';
}

/**
 * Typed as a Record over CardState, so adding a state without a look for it fails to compile.
 */
const STATE_LOOK: Record<CardState, { badge: string; icon: string; tone: string }> = {
  complete: {
    badge: 'Completed',
    icon: 'check_circle',
    tone: 'bg-emerald-50 text-emerald-800 ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800',
  },
  amended: {
    badge: 'Amended by Admin',
    icon: 'price_change',
    tone: 'bg-amber-50 text-amber-800 ring-amber-200 dark:bg-amber-950 dark:text-amber-200 dark:ring-amber-800',
  },
  not_started: {
    badge: 'Not Started',
    icon: 'lock',
    tone: 'bg-slate-100 text-slate-700 ring-slate-200 dark:bg-slate-800 dark:text-slate-200 dark:ring-slate-700',
  },
};

export function ClientAgreementRates() {
  const { currentUser, clients } = useAppContext();
  // Undefined when nobody is signed in, the user has no client_id, or no record matches.
  const client = currentUser?.client_id ? clients.find((c) => c.id === currentUser.client_id) : undefined;
  // Id of the open card, or null when all are closed.
  const [open, setOpen] = useState<StepCard['id'] | null>(null);
  // Drives the text, the progress bar's value and its width: 3 finished steps give "3 of 4" and
  // 75%. The total of 4 is written out in each of those places.
  const done = ONBOARDING_STEP_CARDS.filter((c) => isStepComplete(client, c.field)).length;
  const status = client?.negotiationStatus;
  // Undefined while open is null, which keeps the hub unmounted.
  const openCard = ONBOARDING_STEP_CARDS.find((c) => c.id === open);

  return (
    <div>
      <PageHeader
        title="Agreement & Rates Hub"
        subtitle="Complete each onboarding step below to unlock your staffing portal."
      />
      <section
        aria-label="Overall Progress"
        className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900"
      >
        <div className="flex items-center justify-between gap-3">
          <h2 className="text-sm font-bold text-slate-900 dark:text-white">Overall Progress</h2>
          <p className="text-sm font-semibold text-slate-700 dark:text-slate-300">{done} of 4 Complete</p>
        </div>
        <div
          className="mt-3 h-2.5 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700"
          role="progressbar"
          aria-label="Onboarding steps complete"
          aria-valuemin={0}
          aria-valuemax={4}
          aria-valuenow={done}
        >
          <div
            className="h-full rounded-full bg-brand-600 transition-all dark:bg-brand-400"
            style={{ width: `${(done / 4) * 100}%` }}
          />
        </div>
        {status === 'approved' ? (
          <p className="mt-3 flex items-center gap-2 text-sm font-semibold text-emerald-700 dark:text-emerald-400">
            <Icon name="verified" /> All steps complete — portal fully active!
          </p>
        ) : status === 'pending' && done === 4 ? (
          <p className="mt-3 flex items-center gap-2 text-sm font-semibold text-amber-800 dark:text-amber-300">
            <Icon name="hourglass_top" /> Awaiting Admin Approval
          </p>
        ) : null}
      </section>

      <div className="mt-6 grid gap-4 md:grid-cols-2">
        {ONBOARDING_STEP_CARDS.map((card) => {
          const look = STATE_LOOK[stepCardStyle(card, client)];
          // Clicking the open card closes it, and clicking another one replaces it.
          const isOpen = open === card.id;
          return (
            <button
              key={card.id}
              type="button"
              aria-expanded={isOpen}
              onClick={() => setOpen(isOpen ? null : card.id)}
              className={`flex items-center gap-4 rounded-2xl border bg-white p-4 text-left shadow-sm transition-colors hover:border-brand-300 dark:bg-slate-900 ${isOpen ? 'border-brand-500 ring-2 ring-brand-500/30' : 'border-slate-200 dark:border-slate-800'}`}
            >
              <span
                className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ring-1 ring-inset ${look.tone}`}
              >
                <Icon name={look.icon} />
              </span>
              <span className="min-w-0 flex-1">
                <span className="block font-bold text-slate-900 dark:text-white">{card.label}</span>
                <span className="block text-sm text-slate-600 dark:text-slate-400">{card.desc}</span>
                <span
                  className={`mt-1.5 inline-block rounded-full px-2.5 py-0.5 text-xs font-semibold ring-1 ring-inset ${look.tone}`}
                >
                  {look.badge}
                </span>
              </span>
              <Icon
                name={isOpen ? 'expand_less' : 'chevron_right'}
                className="text-slate-500 dark:text-slate-400"
              />
            </button>
          );
        })}
      </div>

      {openCard && (
        <div className="mt-6">
          <ClientOnboardingHub key={openCard.id} embedded initialStep={openCard.step} />
        </div>
      )}
    </div>
  );
}

export default ClientAgreementRates;
