/*
 * Collects a staffing request and posts it as one shift for the current user's client. The query
 * string chooses standard or emergency mode, and the navigation state may carry a role to start
 * with; both are watched during render so the form follows later navigation. The site field falls
 * back to the client's address, and that shown value is also the one posted. Submitting looks up
 * the rates for the chosen role, posts the shift, then either shows the refusal or confirms and
 * moves to the list of requests.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useAppContext } from '../../core';
import type { Refusal } from '../../core/store';
import { Banner, Button, Card, Icon, PageHeader } from '../../core/ui';
import { requestRates } from '../../domain/shifts';
import { addressOnOneLine } from '../../domain/site-address';
import { asText } from './rules/figures';
import { isEmergencyMode, startingRequest, utcToday, type RequestForm } from './rules/requests';
import { RequestFields, type RequestFieldValues } from './requests/RequestFields';
import { pathTo } from '../../domain/paths';

const POSTED = 'Staffing request posted successfully!';
const URGENT_POSTED =
  'URGENT: Your emergency request has been flagged to the Admin team. We are matching candidates now.';
/**
 * Used when the post fails and the refusal carries no text.
 */
const POST_FAILED = "Couldn't post the request. Check your connection and try again.";
/**
 * Sent as the client's name when no client record matches or its company name is empty.
 */
const VELMORANE_CLIENT = 'Velmorane Client';

/**
 * Navigation state can be null or any shape, so the role is checked at run time despite the cast.
 * Null state, a number or an empty string all give undefined, which the form treats as no role
 * given.
 */
const prefilledRoleOf = (state: unknown): string | undefined => {
  const role = (state as { prefilledRole?: unknown } | null)?.prefilledRole;
  return typeof role === 'string' && role !== '' ? role : undefined;
};

/** A client's request for one shift of one role, in standard or emergency mode. */
export function NewStaffingRequest() {
  const { currentUser, clients, rates, postShift } = useAppContext();
  const [search] = useSearchParams();
  const location = useLocation();
  const navigate = useNavigate();
  const emergency = isEmergencyMode(search);
  const prefilledRole = prefilledRoleOf(location.state);

  // The initializer function runs for the first render only. Later resets go through the
  // comparison further down.
  const [form, setForm] = useState<RequestForm>(() => startingRequest(emergency, prefilledRole, new Date()));
  const [busy, setBusy] = useState(false);
  // Set at once, so a second press before the next render cannot post the request twice.
  const sending = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);

  // A new navigation state with a role sets the role; a change of mode starts the form afresh.
  const [seen, setSeen] = useState({ state: location.state as unknown, emergency });
  // Setting state during render makes React repeat this render at once, before the old values
  // reach the screen. `seen` has to be updated in the same pass: otherwise the condition would
  // stay true and the render would loop. The state is compared by identity, so a new object with
  // the same role counts as a new navigation.
  if (seen.state !== location.state || seen.emergency !== emergency) {
    setSeen({ state: location.state, emergency });
    // The mode change is tested first because a fresh form already takes the role. With only a new
    // role, the other fields keep what the user typed.
    if (seen.emergency !== emergency) setForm(startingRequest(emergency, prefilledRole, new Date()));
    else if (prefilledRole) setForm((f) => ({ ...f, role: prefilledRole }));
  }

  // Becomes an empty string without a user or client id, and the lookup below is then skipped.
  const clientId = currentUser?.client_id ?? '';
  const client = clientId ? clients.find((c) => c.id === clientId) : undefined;
  // An empty site takes the client's address at once, also after the user emptied it.
  const site = form.location === '' && client ? addressOnOneLine(asText(client.location)) : form.location;
  // The fields receive the address shown, while `form.location` stays empty until the user types.
  // The address can therefore still appear when the client record arrives after the first render.
  const values: RequestFieldValues = { ...form, location: site };

  // Builds on the latest form rather than the rendered one, so several changes before a render all
  // survive.
  const change = (key: keyof RequestFieldValues, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submitStaffingRequest = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the state.
    event.preventDefault();
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailure(null);
    // Looked up at submission, so the rates belong to the role finally chosen and not to one
    // picked earlier.
    const { pay_rate, charge_rate } = requestRates(rates, clientId, form.role);
    const refusal: Refusal = {};
    // Takes `site`, not `form.location`, so an address filled in from the client record is posted
    // even if the user never touched the field.
    const shift = {
      role: form.role,
      industry: 'Social Care',
      client_id: clientId,
      client_name: asText(client?.company_name) || VELMORANE_CLIENT,
      location: site,
      date: form.date,
      start_time: form.start_time,
      end_time: form.end_time,
      pay_rate,
      charge_rate,
      urgency: form.urgency,
      notes: form.notes,
    };
    const ok = await postShift(shift, refusal);
    // Released on success and refusal alike; after a refusal the form keeps its values and can be
    // sent again.
    sending.current = false;
    setBusy(false);
    if (!ok) {
      setFailure(refusal.text ?? POST_FAILED);
      return;
    }
    // The alert blocks until it is dismissed, so the message is read before the page changes.
    window.alert(emergency ? URGENT_POSTED : POSTED);
    navigate(pathTo('clientRequests'));
  };

  return (
    <div className="mx-auto max-w-2xl">
      <PageHeader
        title={
          <span className="flex flex-wrap items-center gap-3">
            {emergency ? 'Emergency Request' : 'New Staffing Request'}
            {emergency && (
              <span className="inline-flex items-center gap-1 rounded-full bg-red-600 text-white motion-safe:animate-glow px-3 py-1 text-xs font-bold uppercase tracking-wide text-white">
                <Icon name="bolt" />
                High Priority Mode
              </span>
            )}
          </span>
        }
        subtitle={
          emergency
            ? "Short-notice coverage? We've got you covered."
            : 'Fill your rota with verified talent in seconds.'
        }
      />
      <Card className={emergency ? 'border-red-300 dark:border-red-900' : ''}>
        <form className="space-y-5" onSubmit={(e) => void submitStaffingRequest(e)}>
          <RequestFields values={values} onChange={change} minDate={utcToday(new Date())} notesRows={4} />
          {failure && (
            <div role="alert">
              <Banner tone="danger" icon="error">
                {failure}
              </Banner>
            </div>
          )}
          <div className="flex flex-wrap justify-end gap-2 pt-2">
            <Button variant="secondary" onClick={() => navigate(pathTo('clientRequests'))}>
              Cancel
            </Button>
            <Button
              type="submit"
              variant={emergency ? 'danger' : 'primary'}
              icon={emergency ? 'bolt' : 'send'}
              disabled={busy}
            >
              {emergency ? 'Deploy Emergency Staff' : 'Post Request'}
            </Button>
          </div>
        </form>
      </Card>
    </div>
  );
}

export default NewStaffingRequest;
