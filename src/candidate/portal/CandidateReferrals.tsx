/*
 * Shows the signed-in candidate a referral code, a sign-up link to copy and the progress of the
 * friends who joined with that code. The page reads the current user and the user list from the
 * app context, derives the code from the user, and uses that code to pick the friends from the
 * list. A friend's raw hours go through referralProgress, and the row draws text, chip and bar
 * from that one result. The link has a condition of its own, separate from the code.
 */
import { useAppContext } from '../../core';
import { Card, Chip, Icon, useNotice } from '../../core/ui';
import { isIssuedReferralCode, referralLink } from '../../domain/referral-link';
import { copyReferralCode, referralCodeOf } from '../application';
import { formatHours } from './rules/numbers';
import { REFERRAL_TARGET_HOURS, referralProgress, referredUsers } from './referrals/referral-progress';

/**
 * The hours arrive as unknown and go straight to referralProgress, so the row does no checking of
 * its own. Anything added here should use the returned figures rather than the raw prop.
 */
function ReferralEntry({ name, referralHours }: { name: string; referralHours: unknown }) {
  // One call supplies all the figures, so text, chip, bar and marker agree. percent serves both as
  // a CSS width and as aria-valuenow on a 0 to 100 scale, so it has to stay in that range: 50
  // fills half the track, while 120 would run past its end, as the track does not clip.
  const { hours, percent, unlocked } = referralProgress(referralHours);
  const fill = unlocked ? 'bg-emerald-500 dark:bg-emerald-400' : 'bg-brand-600 dark:bg-brand-400';
  const marker = unlocked
    ? 'bg-emerald-700 text-white dark:bg-emerald-300 dark:text-emerald-950'
    : 'bg-brand-700 text-white dark:bg-brand-300 dark:text-brand-950';
  // The marker is centred on its left position, so at a plain 0% half of it would hang outside the
  // bar. The clamp moves that centre to 1.25rem at 0% and to 1.25rem before the right end at 100%,
  // and leaves it in the middle at 50%. It is hidden from screen readers because the progress bar
  // already reports the same percent.
  return (
    <li className="rounded-xl border border-slate-200 p-4 dark:border-slate-800">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="break-words font-semibold text-slate-900 dark:text-white">{name}</p>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            {formatHours(hours)} / {REFERRAL_TARGET_HOURS} Hours Completed
          </p>
        </div>
        {unlocked ? (
          <Chip tone="success" icon="lock_open" className="shrink-0 whitespace-nowrap">
            Unlocked
          </Chip>
        ) : (
          <Chip tone="warning" icon="hourglass_top" className="shrink-0 whitespace-nowrap">
            In Progress
          </Chip>
        )}
      </div>
      {/* The marker rides above the bar at the end of its fill, held inside the bar at both ends. */}
      <div className="mt-8">
        <div
          role="progressbar"
          aria-label={`${name}: hours toward ${REFERRAL_TARGET_HOURS}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="relative h-2.5 rounded-full bg-slate-200 dark:bg-slate-700"
        >
          <div
            className={`h-full rounded-full transition-[width] duration-1000 ease-out ${fill}`}
            style={{ width: `${percent}%` }}
          />
          <span
            aria-hidden="true"
            className={`absolute -top-7 -translate-x-1/2 rounded-md px-1.5 py-0.5 text-[11px] font-bold transition-[left] duration-1000 ease-out ${marker}`}
            style={{ left: `clamp(1.25rem, ${percent}%, calc(100% - 1.25rem))` }}
          >
            {percent}%
          </span>
        </div>
      </div>
    </li>
  );
}

/** The sign-up link with the candidate's code, and its copy button; told by a notice, not an alert. */
function ReferralLinkBox({ code }: { code: string }) {
  // show raises a message and notice is the element that displays it, so notice has to stay in the
  // markup below for either message to be seen.
  const { notice, show } = useNotice();
  // The origin is that of the address the page is open on, so the link follows whichever host
  // serves the app.
  const link = referralLink(window.location.origin, code);
  const copy = async () => {
    // Two failures end in the catch: writeText rejecting, for example when permission is refused,
    // and navigator.clipboard being undefined outside a secure context, which throws on access.
    // Without the await a rejection would escape the catch and the success message would show
    // anyway.
    try {
      await navigator.clipboard.writeText(link);
      show('Referral link copied to clipboard!', 'success');
    } catch {
      // Copying by hand stays possible because the link is plain text with select-all, where one
      // click selects it whole.
      show("Couldn't copy automatically. Select the link to copy it.", 'warning');
    }
  };
  return (
    <div className="mt-3 rounded-xl bg-white/10 p-4 ring-1 ring-inset ring-white/20">
      <p className="text-xs font-bold uppercase tracking-wider text-brand-100">Your Referral Link</p>
      <div className="mt-2 flex flex-wrap items-center justify-between gap-3">
        <span className="min-w-0 select-all break-all font-mono text-sm">{link}</span>
        <button
          type="button"
          onClick={() => void copy()}
          className="inline-flex h-11 shrink-0 items-center gap-2 rounded-xl bg-white px-4 text-sm font-semibold text-brand-800 shadow-sm transition-colors hover:bg-brand-50"
        >
          <Icon name="link" />
          Copy Link
        </button>
      </div>
      {notice}
    </div>
  );
}

/** The candidate's referral code and link to share, and the friends who joined with it. */
export function CandidateReferrals() {
  const { currentUser, users } = useAppContext();
  // The context hook has already run here, so the order of hooks is the same with and without a
  // user.
  if (!currentUser) return null;

  // The page displays, copies and matches friends by this code. The link box tests and uses
  // currentUser.referral_code instead, so a code can be shown here while the link is left out.
  const code = referralCodeOf(currentUser);
  // The count in the heading and the choice between the empty text and the list both come from
  // this one selection.
  const referred = referredUsers(users, code);

  return (
    <div className="space-y-6">
      <header>
        <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          Refer &amp; Earn
        </h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          Invite friends to Velmorane and earn rewards when they start working.{' '}
          <strong className="font-bold text-brand-700 dark:text-brand-300">
            Earn unlimited money with referrals!
          </strong>
        </p>
      </header>

      <div className="grid gap-4 lg:grid-cols-2">
        <section
          aria-labelledby="referrals-share-title"
          className="rounded-2xl bg-gradient-to-br from-brand-700 to-brand-900 p-6 text-white shadow-lg shadow-brand-900/20 dark:from-brand-800 dark:to-brand-950"
        >
          <h2
            id="referrals-share-title"
            className="flex items-center gap-2 text-lg font-extrabold tracking-tight"
          >
            <Icon name="redeem" className="text-2xl" />
            Share Your Referral Code
          </h2>
          <p className="mt-2 text-sm text-brand-50">
            Earn an unlimited £150 bonus for every friend who joins and completes 100 hours. No caps—just pure
            earning power!
          </p>
          <div className="mt-5 rounded-xl bg-white/10 p-4 ring-1 ring-inset ring-white/20">
            <p className="text-xs font-bold uppercase tracking-wider text-brand-100">Your Unique Code</p>
            <div className="mt-2 flex flex-wrap items-center justify-between gap-3">
              <span className="break-all font-mono text-3xl font-extrabold tracking-widest">{code}</span>
              <button
                type="button"
                onClick={() => void copyReferralCode(code)}
                className="inline-flex h-11 shrink-0 items-center gap-2 rounded-xl bg-white px-4 text-sm font-semibold text-brand-800 shadow-sm transition-colors hover:bg-brand-50"
              >
                <Icon name="content_copy" />
                Copy Code
              </button>
            </div>
          </div>
          {/* Only a code the account holds can count at sign-up. */}
          {isIssuedReferralCode(currentUser.referral_code) && (
            <ReferralLinkBox code={currentUser.referral_code} />
          )}
          <p className="mt-4 text-xs text-brand-100">
            * Terms and conditions apply. Unlimited referrals allowed.
          </p>
        </section>

        <Card role="region" aria-labelledby="referrals-list-title">
          <h2
            id="referrals-list-title"
            className="mb-4 flex items-center gap-2 text-lg font-bold text-slate-900 dark:text-white"
          >
            <Icon name="group" className="text-brand-600 dark:text-brand-400" />
            Your Referrals ({referred.length})
          </h2>
          {referred.length === 0 ? (
            <p className="text-sm text-slate-600 dark:text-slate-400">
              No referrals yet. Share your code to get started!
            </p>
          ) : (
            // Scrolls within its own height; focusable so the keyboard can scroll it too.
            <ul
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              aria-label="Referred friends"
              className="max-h-[28rem] space-y-3 overflow-y-auto rounded-xl pr-1"
            >
              {referred.map((user) => (
                <ReferralEntry key={user.id} name={user.name} referralHours={user.referral_hours} />
              ))}
            </ul>
          )}
        </Card>
      </div>
    </div>
  );
}

export default CandidateReferrals;
