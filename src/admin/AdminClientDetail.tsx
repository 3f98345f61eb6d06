/*
 * Shows staff one client, picked by the id in the route, and lets them answer its onboarding steps
 * and proposed rates. The client record is not edited in place: approvals, returns, counter-offers
 * and rate answers go out through the app context, and the outcome comes back as a notice. The fee
 * grid is a local draft, seeded from the client and changed in the calculator until it is sent as
 * a counter-offer. Those four requests share one runner, whose busy flag reaches the step rows and
 * the rate review panel.
 */
import { useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiPath } from '../core/api';
import { useStaffRecord } from '../core/staff-queries';
import { useAppContext, type RateDecision, type Refusal } from '../core/store';
import {
  Button,
  Card,
  Chip,
  Icon,
  IconButton,
  SelectField,
  SideScroller,
  useNotice,
  useOneAtATime,
} from '../core/ui';
import {
  AGE_BRACKETS,
  agencyFeeChoices,
  feeOptionText,
  priceRateRows,
  type AgeBracket,
  type RateRow,
} from '../domain/rate-model';
import { plainPounds } from '../domain/money';
import type { Client } from '../domain/types';
import { ClientInvoicesPanel } from './shared/ClientInvoicesPanel';
import { ClientRegionControl } from './shared/ClientRegionControl';
import { OnboardingStepRow } from './shared/OnboardingStepRow';
import { RateReviewPanel } from './shared/RateReviewPanel';
import {
  ONBOARDING_REVIEW_STEPS,
  SECTOR_LABELS,
  awaitsRateAnswer,
  counterOfferRates,
  onboardingPercent,
  seedRateGrid,
  type StepFlag,
  type StepId,
} from './rules/client-review';
import { firstUnderscoreCaps } from './shared/format';
import { pathTo } from '../domain/paths';

/**
 * Label and value sit in one paragraph so that they wrap together on a narrow screen. A paragraph
 * may hold only inline content, so children must be text or inline elements; the address, for one,
 * is passed in a span.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="flex flex-wrap gap-x-2 py-1 text-sm">
      <span className="text-slate-600 dark:text-slate-400">{label}</span>
      <span className="font-semibold text-slate-900 dark:text-white">{children}</span>
    </p>
  );
}

/**
 * Takes block content, unlike Field, so a column can mix Field lines with its own paragraphs and
 * rows of chips.
 */
function Column({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <h3 className="mb-2 text-xs font-bold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {title}
      </h3>
      {children}
    </div>
  );
}

/**
 * Turns a stored moment into British day-first text in the time zone of the viewer's browser. A
 * missing or empty moment never reaches the date parser.
 */
const signedAt = (moment: string | undefined) => {
  const t = moment ? new Date(moment) : null;
  // Unreadable text makes a Date whose time is NaN instead of throwing, so it has to be tested
  // for; without the test the page would print "Invalid Date".
  return t && !Number.isNaN(t.getTime()) ? t.toLocaleString('en-GB') : 'Not signed yet';
};

/**
 * Holds no state of its own: the page owns the bracket and the fees, and both choices travel up
 * through the callbacks and come back as new props. The age bracket buttons stay visible even when
 * there are no roles to price.
 */
function RateCalculator({
  grid,
  bracket,
  onBracket,
  onFee,
}: {
  /**
   * Rows with the fees chosen so far, not yet priced. An empty list shows the hint about selecting
   * sectors in place of the table.
   */
  grid: RateRow[];
  bracket: AgeBracket;
  onBracket: (b: AgeBracket) => void;
  /**
   * Gets the fee as a number. The select's value is the option's text, so its first character is
   * cut off and the rest parsed: "£4.50" would arrive as 4.5. The text must therefore keep exactly
   * one character before the number, or the parse gives NaN.
   */
  onFee: (role: string, fee: number) => void;
}) {
  // Priced anew on each render from the grid and the bracket, so a changed fee or bracket shows in
  // the cost and gross columns at once and no computed price is ever stored. The row index is part
  // of the React key because a role name may occur twice.
  const priced = priceRateRows(grid, bracket);
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-center gap-2">
        <p className="font-semibold text-slate-900 dark:text-white">Mirrored Cost &amp; Rate Calculator:</p>
        {AGE_BRACKETS.map((b) => (
          <Button
            key={b.value}
            size="sm"
            variant={b.value === bracket ? 'primary' : 'secondary'}
            aria-pressed={b.value === bracket}
            onClick={() => onBracket(b.value)}
          >
            {b.label}
          </Button>
        ))}
      </div>
      {priced.length === 0 ? (
        <p className="text-sm text-slate-600 dark:text-slate-400">
          No roles selected. Please make sure sectors are selected in Step 1.
        </p>
      ) : (
        <SideScroller label="Rate calculator">
          <table className="w-full min-w-[560px] text-sm">
            <thead>
              <tr className="text-left text-xs uppercase tracking-wide text-slate-600 dark:text-slate-400">
                <th className="py-2 pr-3 font-semibold">Role</th>
                <th className="py-2 pr-3 font-semibold">Statutory Pay &amp; Care Cost (Fixed)</th>
                <th className="py-2 pr-3 font-semibold">Agency Provision &amp; Compliance Fee</th>
                <th className="py-2 font-semibold">Gross Invoice Rate (Auto-Calculated)</th>
              </tr>
            </thead>
            <tbody>
              {priced.map((row, i) => (
                <tr key={`${row.role}-${i}`} className="border-t border-slate-200 dark:border-slate-800">
                  <td className="py-2 pr-3 font-semibold text-slate-900 dark:text-white">
                    {row.role} {row.isLicensed && <Chip tone="info">Licensed</Chip>}
                  </td>
                  <td className="py-2 pr-3 text-slate-700 dark:text-slate-300">
                    {plainPounds(row.statCost)}
                  </td>
                  <td className="py-2 pr-3">
                    <SelectField
                      aria-label={`Agency fee for ${row.role}`}
                      value={feeOptionText(row.marginVal)}
                      onChange={(e) => onFee(row.role, Number(e.target.value.slice(1)))}
                      className="w-28"
                    >
                      {agencyFeeChoices(row.marginVal).map((fee) => (
                        <option key={fee} value={feeOptionText(fee)}>
                          {feeOptionText(fee)}
                        </option>
                      ))}
                    </SelectField>
                  </td>
                  <td className="py-2 font-bold text-slate-900 dark:text-white">{plainPounds(row.gross)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </SideScroller>
      )}
    </div>
  );
}

/**
 * The hooks run first, then the grid is matched to the client, then comes the early return for a
 * client that is not there. The handlers and the markup after that point can rely on a loaded
 * client.
 */
export function AdminClientDetail() {
  const { id } = useParams();
  const navigate = useNavigate();
  // The context action is renamed because the imported rule that builds the rates has the same
  // name; sendCounterOffer needs both.
  const {
    approveClientStep,
    returnClientStep,
    counterOfferRates: sendCounter,
    adminApproveRates,
    currentUser,
  } = useAppContext();
  const { notice, show } = useNotice(3500);
  // One id for the whole list, so opening a step closes the one that was open. Null means that all
  // are closed.
  const [openStep, setOpenStep] = useState<StepId | null>(null);
  // Affects only the prices the calculator shows. The bracket is not passed along when a
  // counter-offer is built, so switching it never changes what is sent.
  const [bracket, setBracket] = useState<AgeBracket>('21_plus');
  // The rows are stored together with the id of the client they were seeded for, so that one
  // client's fees cannot be taken for another's. The null id stands until the first client has
  // loaded.
  const [grid, setGrid] = useState<{ clientId: string | null; rows: RateRow[] }>({
    clientId: null,
    rows: [],
  });
  // A single runner for the step approvals, the returned steps, the counter-offer and the answer
  // to proposed rates. Because they share it, busy is set for all the step rows and the rate
  // panel, whichever of them started the request.
  const [busy, run] = useOneAtATime();
  // The whole client, read when opened and again after every accepted change.
  const opened = useStaffRecord<Client>(id ? apiPath`/api/staff/clients/${id}` : null);
  // Empty until the read succeeds, so everything that needs a client has to come after the check
  // below.
  const client = opened.data;

  // A new client through the same route reseeds the grid; a re-read of the same one keeps the fees chosen.
  if (client && grid.clientId !== client.id) setGrid({ clientId: client.id, rows: seedRateGrid(client) });
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. An error message wins over the loading text, and "not found" is left for a read
  // that ended with neither data nor error. The status role is dropped for an error.
  if (!client)
    return (
      <p role={opened.error ? undefined : 'status'} className="text-slate-700 dark:text-slate-300">
        {/* Outside the caller's region the server answers that it is not found. */}
        {opened.error ?? (opened.loading ? 'Loading client…' : 'Client not found')}
      </p>
    );
  // Setting state during a render does not change the grid variable of the render already under
  // way; React finishes it and then starts again with the new rows. In that one pass the grid
  // still belongs to the previous client, or to none, so the rows are seeded directly here.
  const rows = grid.clientId === client.id ? grid.rows : seedRateGrid(client);

  // The reason given in the refusal comes first. The fallback is used only when the text is null
  // or undefined, so an empty text would be shown as it is.
  const failed = (refusal: Refusal, fallback: string) => show(refusal.text ?? fallback, 'danger');

  // Takes the step's flag, not its id: the flag is what the server action is told, while the id
  // only picks the details to show.
  const approveStep = (flag: StepFlag) =>
    run(async () => {
      // The action reports success by its result and leaves the reason for a refusal in this
      // object. It is made anew for each call so that an earlier reason cannot turn up in a later
      // notice.
      const refusal: Refusal = {};
      // The success notice waits for the answer; a refused step ends here with its reason and the
      // page keeps showing the client as last read.
      if (!(await approveClientStep(client.id, flag, refusal)))
        return failed(refusal, 'The step was not approved. Please try again.');
      show('Step approved — reflected on client portal.', 'success');
    });

  // Sends the whole draft grid, including rows whose fee was not touched. It is reached through
  // the amendment button of the rates step.
  const sendCounterOffer = () =>
    run(async () => {
      const refusal: Refusal = {};
      // Built from the rows on screen together with the client's own proposal, so the offer is
      // made from both sides' figures. On a refusal the draft stays in the grid and can be sent
      // again.
      const rates = counterOfferRates(rows, client.proposedRates);
      // The version of the rates on screen goes along with the offer, so it names the state it was
      // based on. A client without a version counts as 0.
      if (await sendCounter(client.id, rates, client.rates_version ?? 0, refusal)) {
        show('Counter-offer rates submitted. Client portal has been notified.', 'success');
      } else if (refusal.failure !== undefined) {
        // A refusal with its failure field set gets this fixed text, even if it carries a text of
        // its own. Only a refusal without that field shows its own reason, in the branch below.
        show('Error submitting rate counter-offer.', 'danger');
      } else {
        show(refusal.text ?? 'Failed to submit counter-offer.', 'danger');
      }
    });

  // Asking for a change means two different things: for the rates it is a counter-offer with
  // figures, for any other step the step is handed back to the client.
  const requestStepAmendment = (flag: StepFlag, label: string) => {
    // This branch stays outside run because sendCounterOffer enters run itself. Moved inside, one
    // click would start a second run within the first.
    if (flag === 'rates_approved') return sendCounterOffer();
    return run(async () => {
      const refusal: Refusal = {};
      if (!(await returnClientStep(client.id, flag, refusal)))
        return failed(refusal, 'The change was not requested. Please try again.');
      show(`Amendment requested for ${label}. Client has been notified.`, 'success');
    });
  };

  // Answers the rates a client has proposed, with the decisions made in the review panel. It
  // passes the whole client, where the other requests pass only its id, and it does not use the
  // calculator's draft grid.
  const answerProposal = (decisions: RateDecision[]) =>
    run(async () => {
      const refusal: Refusal = {};
      if (!(await adminApproveRates(client, decisions, refusal)))
        return failed(refusal, 'The rates were not sent. Please try again.');
      show('Rates approved and sent to client.', 'success');
    });

  // Changes the draft only; nothing is sent until the counter-offer. Rows are matched by role
  // name, so two rows with the same role get the same fee. The update works from the latest state,
  // so two quick choices in different rows are both kept.
  const chooseFee = (role: string, fee: number) =>
    setGrid((g) => ({ ...g, rows: g.rows.map((r) => (r.role === role ? { ...r, margin: fee } : r)) }));

  // Called for every step on each render, not just for the open one, so it should stay cheap and
  // free of side effects.
  const details = (step: StepId): ReactNode => {
    // There is no default case: a step id without its own case gives undefined, which React
    // renders as nothing.
    switch (step) {
      // The address keeps its line breaks through the whitespace class. A sector id without a
      // known label is shown as the bare id, and an empty list counts as none, just like a missing
      // one.
      case 'site':
        return (
          <div className="grid gap-6 sm:grid-cols-2">
            <Column title="Company Details">
              <Field label="Legal Name:">{client.company_name ?? ''}</Field>
              <Field label="Address:">
                <span className="whitespace-pre-line">{client.location || 'Not provided'}</span>
              </Field>
            </Column>
            <Column title="Contact & Sectors">
              <Field label="Main Contact:">{client.main_contact_name || '—'}</Field>
              <Field label="Contact Email:">{client.main_contact_email || '—'}</Field>
              <div className="flex flex-wrap items-center gap-1 py-1 text-sm">
                <span className="text-slate-600 dark:text-slate-400">Sectors Selected:</span>
                {client.selected_sector_ids?.length ? (
                  client.selected_sector_ids.map((s) => (
                    <Chip key={s} tone="brand">
                      {SECTOR_LABELS[s] ?? s}
                    </Chip>
                  ))
                ) : (
                  <span className="font-semibold text-slate-900 dark:text-white">None</span>
                )}
              </div>
            </Column>
          </div>
        );
      // Invoices without an address of their own are shown with the main contact's, and the dash
      // appears only if both are blank. The payment terms are fixed text, the same for every
      // client.
      case 'billing':
        return (
          <div className="grid gap-6 sm:grid-cols-2">
            <Column title="Billing Contact">
              <Field label="Invoice Email:">{client.billing_email || client.main_contact_email || '—'}</Field>
              <Field label="VAT Number:">{client.vat_number || 'Not provided'}</Field>
              <Field label="Payment Terms:">Standard weekly invoice, 14-day payment cycle</Field>
            </Column>
            <Column title="Banking Details">
              <Field label="Bank Name:">{client.bank_name || '—'}</Field>
              <Field label="Account Name:">{client.bank_account_name || '—'}</Field>
              <Field label="Sort Code:">{client.bank_sort_code || '—'}</Field>
              <Field label="Account Number:">{client.bank_account_number || '—'}</Field>
              <Field label="Direct Debit Mandate:">
                {client.dd_mandate_agreed ? 'Agreed & Set up' : 'Not agreed yet'}
              </Field>
            </Column>
          </div>
        );
      case 'terms':
        return (
          <div className="grid gap-6 sm:grid-cols-2">
            <Column title="SLA Signature Details">
              <Field label="Digital Signature:">
                {client.contract_signature ? <em>{client.contract_signature}</em> : '—'}
              </Field>
              <Field label="Timestamp:">{signedAt(client.contract_sign_timestamp)}</Field>
              <Field label="IP Address:">{client.contract_sign_ip || '10.0.0.24 (Simulated)'}</Field>
            </Column>
            <Column title="Attached PDF Metadata">
              <p className="flex items-center gap-2 text-sm font-semibold text-slate-900 dark:text-white">
                <Icon name="picture_as_pdf" className="text-red-700 dark:text-red-400" />{' '}
                Terms_of_Business.pdf
              </p>
              <p className="mt-1 text-xs text-slate-600 dark:text-slate-400">
                The 21-page standard contract has been compiled, signed and archived in document storage.
              </p>
            </Column>
          </div>
        );
      // The calculator gets the rows matched to this client, not the raw grid state. Since the
      // page holds the fees and the bracket, both outlast the closing of this step.
      case 'rates':
        return <RateCalculator grid={rows} bracket={bracket} onBracket={setBracket} onFee={chooseFee} />;
    }
  };

  // Worked out once and used for the figure, the bar's width and the value given to screen
  // readers, so the three cannot disagree.
  const percent = onboardingPercent(client);
  // A missing name becomes empty text so that the badge can slice it. The badge takes the first
  // two characters, not the initials of the words: "Oak House" gives "OA".
  const company = client.company_name ?? '';
  // The region control is drawn only for a super-admin, and the rate panel only while the client's
  // proposal awaits an answer. Handlers started with void do not wait for their promise, as the
  // outcome is reported through the notice.
  return (
    <div className="flex gap-6">
      {notice}
      <aside aria-label="Client" className="hidden w-56 shrink-0 space-y-4 xl:block">
        <Card className="text-center">
          <span
            aria-hidden="true"
            className="mx-auto flex h-14 w-14 items-center justify-center rounded-2xl bg-brand-600 font-heading text-xl font-extrabold text-white"
          >
            {company.slice(0, 2).toUpperCase()}
          </span>
          <p className="mt-2 font-bold text-slate-900 dark:text-white">{company}</p>
          <p className="text-xs text-slate-600 dark:text-slate-400">{clientTypeText(client)}</p>
        </Card>
        <nav aria-label="Client sections" className="grid gap-1">
          <Button
            variant="ghost"
            icon="dashboard"
            className="justify-start"
            onClick={() => navigate(pathTo('adminHome'))}
          >
            Dashboard
          </Button>
          <Button variant="secondary" icon="checklist" className="justify-start" aria-current="page">
            Onboarding
          </Button>
        </nav>
      </aside>
      <div className="min-w-0 flex-1 space-y-6">
        <div className="flex items-center gap-2">
          <IconButton
            icon="arrow_back"
            label="Back to the overview"
            onClick={() => navigate(pathTo('adminHome'))}
          />
          <h1 className="text-xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-2xl">
            Client Details — {company}
          </h1>
        </div>
        <Card className="flex flex-wrap items-center justify-between gap-4">
          <div className="min-w-0">
            <Chip tone="brand">{firstUnderscoreCaps(client.onboarding_status)}</Chip>
            <p className="mt-2 font-heading text-2xl font-extrabold text-slate-900 dark:text-white">
              {company}
            </p>
            <p className="mt-1 flex items-center gap-1 text-sm text-slate-600 dark:text-slate-400">
              <Icon name="person" /> {client.main_contact_name ?? ''} ({client.main_contact_email ?? ''})
            </p>
            {currentUser?.role === 'super-admin' && (
              <div className="mt-3">
                <ClientRegionControl
                  client={client}
                  onDone={(text, ok) => show(text, ok ? 'success' : 'danger')}
                />
              </div>
            )}
          </div>
          <div className="w-full sm:w-56">
            <p className="flex justify-between text-sm font-semibold text-slate-700 dark:text-slate-300">
              <span>Onboarding Progress</span>
              <span>{percent}%</span>
            </p>
            <div
              role="progressbar"
              aria-label="Onboarding Progress"
              aria-valuenow={percent}
              aria-valuemin={0}
              aria-valuemax={100}
              className="mt-2 h-2 rounded-full bg-slate-200 dark:bg-slate-800"
            >
              <div className="h-2 rounded-full bg-brand-600" style={{ width: `${percent}%` }} />
            </div>
          </div>
        </Card>

        {awaitsRateAnswer(client) && (
          <RateReviewPanel client={client} onAnswer={(d) => void answerProposal(d)} sending={busy} />
        )}

        <div>
          <h2 className="font-bold text-slate-900 dark:text-white">Onboarding Step Review</h2>
          <p className="mb-3 text-sm text-slate-600 dark:text-slate-400">
            Approve or request changes for each onboarding step.
          </p>
          <div className="space-y-3">
            {ONBOARDING_REVIEW_STEPS.map((step) => (
              <OnboardingStepRow
                key={step.id}
                step={step}
                client={client}
                open={openStep === step.id}
                busy={busy}
                onToggle={() => setOpenStep((o) => (o === step.id ? null : step.id))}
                onApprove={() => void approveStep(step.flag)}
                onAmend={() => void requestStepAmendment(step.flag, step.label)}
              >
                {details(step.id)}
              </OnboardingStepRow>
            ))}
          </div>
        </div>

        <ClientInvoicesPanel
          clientId={client.id}
          onDone={(text, ok) => show(text, ok ? 'success' : 'danger')}
        />
      </div>
    </div>
  );
}

/**
 * Makes a stored type readable: "care_home" becomes "Care Home". Only the first underscore turns
 * into a space, and letters inside a word keep their case.
 */
function clientTypeText(client: Client): string {
  // A missing type becomes empty text, so the line under the company name is left blank instead of
  // reading "undefined".
  return String(client.client_type ?? '')
    .replace('_', ' ')
    .replace(/\b\w/g, (c) => c.toUpperCase());
}

export default AdminClientDetail;
