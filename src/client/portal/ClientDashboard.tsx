/*
 * Renders the client's home page from the shared app context plus a separately loaded talent pool.
 * The signed-in user's client record is turned into a readiness result, and its bookingUnlocked
 * flag decides whether the booking buttons work, where a picked talent leads and whether the
 * verified notice appears. Timesheets are narrowed to the user's own first, and both the counters
 * and the two lists below are drawn from that result, so a count and its list agree. The only
 * local state is the notice and the last gate value seen.
 */
import { useId, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { useAppContext, useNavigate } from '../../core';
import { Button, Icon, IconButton, TextLink } from '../../core/ui';
import type { Timesheet } from '../../domain/types';
import { ReadinessCard } from './dashboard/ReadinessCard';
import { TalentStrip, type Talent } from './dashboard/TalentStrip';
import { useTalentPool } from './dashboard/talent-pool';
import { agencyClockTime } from './rules/clock';
import { asText } from './rules/figures';
import { firstName, readinessOf } from './rules/readiness';
import { isOwn, isWaiting } from './rules/timesheets';
import { pathTo } from '../../domain/paths';

/**
 * Shared by the first render and the later gate check, so both show the same notice.
 */
const VERIFIED = 'Account Verified. You can now book staff.';

/**
 * One figure tile. The tint is a full set of colour classes from the caller, light and dark, since
 * the tile sets no colour for the icon itself.
 */
function Counter({ label, value, icon, tint }: { label: string; value: number; icon: string; tint: string }) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900">
      <div>
        <p className="text-sm font-semibold text-slate-600 dark:text-slate-400">{label}</p>
        <p className="font-heading text-3xl font-extrabold tabular-nums text-slate-900 dark:text-white">
          {value}
        </p>
      </div>
      <span className={`flex h-12 w-12 items-center justify-center rounded-xl text-2xl ${tint}`}>
        <Icon name={icon} />
      </span>
    </div>
  );
}

/**
 * A Button with an optional tooltip that gives the reason it can't be used. The wrapping span is
 * the hover group, so the tooltip shows even while the button inside is disabled. It ignores
 * pointer events, so it can't cover or catch clicks meant for what lies beneath. Remaining props
 * are spread first; the description and class name are set after them, with the caller's classes
 * appended so they aren't lost.
 */
function BookingButton({
  hint,
  children,
  ...rest
}: { hint: string | null; children: ReactNode } & React.ComponentProps<typeof Button>) {
  // Ties the button to its tooltip. useId gives each instance its own id, which matters because
  // two of these buttons stand side by side. The reference is left off when there is no hint, as
  // no element would carry the id.
  const hintId = useId();
  return (
    <span className="group relative inline-flex">
      <Button
        {...rest}
        aria-describedby={hint ? hintId : undefined}
        className={`disabled:opacity-50 ${rest.className ?? ''}`}
      >
        {children}
      </Button>
      {hint && (
        <span
          id={hintId}
          role="tooltip"
          className="pointer-events-none absolute bottom-full left-1/2 z-20 mb-2 hidden -translate-x-1/2 whitespace-nowrap rounded-lg bg-slate-900 px-3 py-1.5 text-xs font-semibold text-white shadow-lg group-hover:block dark:bg-slate-100 dark:text-slate-900"
        >
          {hint}
        </span>
      )}
    </span>
  );
}

/**
 * Frame shared by the two lists at the bottom. The title serves as both the visible heading and
 * the section's accessible name, so the two can't drift apart.
 */
function Panel({
  title,
  action,
  accent,
  children,
}: {
  title: string;
  action: ReactNode;
  /**
   * Adds a thick amber top edge; left out, the panel keeps its plain border.
   */
  accent?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      className={`overflow-hidden rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-800 dark:bg-slate-900 ${accent ? 'border-t-4 border-t-amber-500' : ''}`}
    >
      <div className="flex items-center justify-between gap-2 border-b border-slate-100 px-5 py-4 dark:border-slate-800">
        <h2 className="text-lg font-bold text-slate-900 dark:text-white">{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * Stands in for a list with no rows, inside a Panel that keeps its heading and link.
 */
function Empty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="px-5 py-10 text-center text-sm text-slate-600 dark:text-slate-400">
      <Icon name={icon} className="text-4xl text-slate-400" />
      <p className="mt-2">{text}</p>
    </div>
  );
}

/** The client's home: onboarding progress and the booking gate, site counts, talent and the day's workers. */
export function ClientDashboard() {
  // All of these are shared lists that may hold other clients' entries, which is why each is
  // filtered or searched below before use.
  const { currentUser, clients, timesheets, availableShifts, users } = useAppContext();
  // This hook comes from core, while Link is taken straight from react-router.
  const navigate = useNavigate();

  const clientId = currentUser?.client_id;
  // Stays undefined when the user has no client id or the list holds no such client; readinessOf
  // is called with that undefined as well.
  const client = clientId ? clients.find((c) => c.id === clientId) : undefined;
  const readiness = readinessOf(client);
  const { bookingUnlocked, siteReadiness } = readiness;
  // The common base for the lists of active and waiting timesheets. A new figure about the user's
  // timesheets should start from here and not from the full list.
  const own = timesheets.filter((ts) => isOwn(ts, currentUser));
  // Feeds both the "Staff On-Site" counter and the "On-Site Today" list.
  const onSite = own.filter((ts) => ts.shiftStatus === 'active');
  // Feeds the "Pending Approvals" counter and the sign-off list. There a missing total_hours
  // prints as blank, while 0 still prints as 0, because ?? replaces only null and undefined.
  const awaiting = own.filter(isWaiting);
  // Without a client id the count is 0 straight away. Dropping that check would let an undefined
  // id equal the client_id of a shift that has none, and such shifts would be counted.
  const openGaps = clientId
    ? availableShifts.filter((s) => s.client_id === clientId && s.status === 'open').length
    : 0;
  // Until it is read the strip is empty, as with no verified talent.
  const { pool, loading: talentLoading } = useTalentPool(currentUser?.id);
  // Gives undefined when no user matches the timesheet's candidate or the user has no picture; the
  // row then draws a person icon.
  const avatarOf = (ts: Timesheet) => users.find((u) => u.id === ts.candidate_id)?.avatar;

  // Set on entry and whenever the gate changes while booking is open; only the close button clears it.
  const gate = `${siteReadiness}:${bookingUnlocked}`;
  // The initial value counts only on the first render, so a gate that opens later is handled by
  // the comparison below.
  const [notice, setNotice] = useState<string | null>(bookingUnlocked ? VERIFIED : null);
  // Holds the gate of the last render that was handled, as the yardstick for spotting a change.
  const [seenGate, setSeenGate] = useState(gate);
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once, before the children. The condition is what stops a loop, since after
  // setSeenGate the two values are equal.
  if (seenGate !== gate) {
    setSeenGate(gate);
    // A closed notice comes back when siteReadiness changes while booking is unlocked, because the
    // gate string holds both values. A change that leaves booking locked adds no notice.
    if (bookingUnlocked) setNotice(VERIFIED);
  }

  // Passed to the talent strip as its pick handler. Unlike the booking buttons, a pick still does
  // something while booking is locked: it leads to the commercials page instead.
  const pickTalent = (t: Talent) => {
    if (!bookingUnlocked) {
      navigate(pathTo('clientCommercials'));
      return;
    }
    // Turned into text first, so that the test below and the prefilled role use the same value.
    const occupation = asText(t.occupation);
    // The role travels as navigation state, not in the address, whereas the emergency button uses
    // a query parameter. With no occupation the state is left out, so the request page gets no
    // empty role.
    if (occupation !== '') navigate(pathTo('clientNewRequest'), { state: { prefilledRole: occupation } });
    else navigate(pathTo('clientNewRequest'));
  };

  return (
    <div className="space-y-6">
      {/* Below the wide layout the notice takes its own place above the title instead of covering it. */}
      <div
        role="status"
        aria-live="polite"
        className="mb-0 flex justify-end lg:fixed lg:right-4 lg:top-1.5 lg:z-40"
      >
        {notice && (
          <div className="mb-6 flex w-full items-center gap-3 rounded-2xl bg-emerald-700 py-1 pl-4 pr-1.5 text-white lg:mb-0 lg:w-auto lg:shadow-xl">
            <Icon name="verified" />
            <p className="min-w-0 flex-1 text-sm font-bold uppercase lg:whitespace-nowrap">{notice}</p>
            <IconButton
              icon="close"
              label="Close"
              onClick={() => setNotice(null)}
              className="h-8 w-8 shrink-0 text-white before:absolute before:-inset-1.5 hover:bg-emerald-800 hover:text-white dark:text-white dark:hover:bg-emerald-800"
            />
          </div>
        )}
      </div>
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
            Site Overview
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Welcome back, {firstName(currentUser?.name)}. Here is your real-time site status.
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <BookingButton
            hint={readiness.hint}
            variant="danger"
            icon="bolt"
            disabled={!bookingUnlocked}
            onClick={() => navigate(`${pathTo('clientNewRequest')}?emergency=true`)}
          >
            Emergency Shift
          </BookingButton>
          <BookingButton
            hint={readiness.hint}
            icon="add"
            disabled={!bookingUnlocked}
            onClick={() => navigate(pathTo('clientNewRequest'))}
          >
            New Request
          </BookingButton>
        </div>
      </div>

      <div className="grid gap-4 lg:grid-cols-[minmax(0,1.3fr)_minmax(0,1fr)]">
        <ReadinessCard readiness={readiness} />
        <div className="grid gap-4 sm:grid-cols-3 lg:grid-cols-1">
          <Counter
            label="Staff On-Site"
            value={onSite.length}
            icon="supervised_user_circle"
            tint="bg-brand-50 text-brand-700 dark:bg-brand-950 dark:text-brand-200"
          />
          <Counter
            label="Open Shift Gaps"
            value={openGaps}
            icon="assignment_late"
            tint="bg-red-50 text-red-700 dark:bg-red-950 dark:text-red-200"
          />
          <Counter
            label="Pending Approvals"
            value={awaiting.length}
            icon="history_edu"
            tint="bg-amber-50 text-amber-700 dark:bg-amber-950 dark:text-amber-200"
          />
        </div>
      </div>

      <TalentStrip
        talent={pool?.cards ?? []}
        total={pool?.total ?? 0}
        loading={talentLoading}
        onPick={pickTalent}
      />

      <div className="grid gap-4 lg:grid-cols-2">
        <Panel title="On-Site Today" action={<TextLink to={pathTo('clientLive')}>View All</TextLink>}>
          {onSite.length === 0 ? (
            <Empty icon="person_off" text="No staff currently signed in." />
          ) : (
            <ul className="divide-y divide-slate-100 dark:divide-slate-800">
              {onSite.map((ts) => {
                // Looked up once per row, as the value both chooses between picture and icon and
                // serves as the image source. The picture has an empty alt text, so screen readers
                // pass over it and read the role beside it.
                const avatar = avatarOf(ts);
                return (
                  <li key={ts.id} className="flex items-center gap-3 px-5 py-3">
                    {avatar ? (
                      <img src={avatar} alt="" className="h-10 w-10 rounded-full object-cover" />
                    ) : (
                      <span className="flex h-10 w-10 items-center justify-center rounded-full bg-slate-100 text-slate-500 dark:bg-slate-800 dark:text-slate-400">
                        <Icon name="person" />
                      </span>
                    )}
                    <div className="min-w-0 flex-1">
                      <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">
                        {asText(ts.role_name)}
                      </p>
                      <p className="text-xs tabular-nums text-slate-600 dark:text-slate-400">
                        Signed in at {agencyClockTime(ts.signedInAt)}
                      </p>
                    </div>
                    <span className="inline-flex items-center gap-1.5 rounded-full bg-emerald-50 px-2.5 py-0.5 text-xs font-semibold text-emerald-800 ring-1 ring-inset ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800">
                      <span
                        className="h-1.5 w-1.5 rounded-full bg-emerald-500 motion-safe:animate-pulse"
                        aria-hidden="true"
                      />
                      On-Site
                    </span>
                    <Icon name="chevron_right" className="text-slate-400" />
                  </li>
                );
              })}
            </ul>
          )}
        </Panel>

        <Panel
          title="Awaiting Sign-Off"
          accent
          action={<TextLink to={pathTo('clientApprovals')}>See All</TextLink>}
        >
          {awaiting.length === 0 ? (
            <Empty icon="done_all" text="All timesheets are signed off!" />
          ) : (
            <ul className="divide-y divide-slate-100 dark:divide-slate-800">
              {awaiting.map((ts) => (
                <li key={ts.id} className="flex items-center gap-3 px-5 py-3">
                  <span className="flex h-10 w-10 items-center justify-center rounded-full bg-amber-50 text-amber-700 motion-safe:animate-glow dark:bg-amber-950 dark:text-amber-300">
                    <Icon name="history_edu" />
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">
                      {asText(ts.role_name)}
                    </p>
                    <p className="text-xs tabular-nums text-slate-600 dark:text-slate-400">
                      {String(ts.total_hours ?? '')} Hours · {asText(ts.shift_date)}
                    </p>
                  </div>
                  <Link
                    to={pathTo('clientApprovals')}
                    className="inline-flex h-9 items-center rounded-lg bg-amber-100 px-3 text-sm font-semibold text-amber-900 hover:bg-amber-200 dark:bg-amber-900 dark:text-amber-100 dark:hover:bg-amber-800"
                  >
                    Verify
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </Panel>
      </div>
    </div>
  );
}

export default ClientDashboard;
