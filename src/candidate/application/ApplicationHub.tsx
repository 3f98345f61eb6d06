/*
 * Shows a candidate how far the application has come and leads into its sections. The record comes
 * from the app context; while it is absent a loading view with a retry takes the place of the
 * page. Nearly everything on screen follows from three values worked out of that record: whether
 * it is locked, the first incomplete section, and the set of completed ones. An open application
 * leads into the form, while a locked one offers unlock requests, whose state is shared between
 * the section cards and the dialog at the end. Nothing here changes the record itself.
 */
import { LOGO_URL, useAppContext, useNavigate } from '../../core';
import { Button, Icon } from '../../core/ui';
import {
  firstIncompleteSection,
  isApplicationLocked,
  isSectionNumber,
  profileCompletionPercent,
} from '../../domain/application';
import { HubSectionCard } from './hub/HubSectionCard';
import { ProfileLoading, recoverRecord, useRecordWait } from './hub/ProfileLoading';
import { ReferralCard } from './hub/ReferralCard';
import { referralCodeOf, referredCount } from './hub/referral';
import { APPLICATION_HUB_SECTIONS } from './hub/sections';
import { UnlockRequestDialog, useUnlockRequests } from './hub/UnlockRequestDialog';
import { pathTo } from '../../domain/paths';

/** "5 March 2026", in the device's time zone; empty when there is no moment to show. */
function submittedDate(moment: string | undefined): string {
  // A record without a submission moment gives an empty text, which leaves the line in the review
  // box as plain "Submitted".
  if (!moment) return '';
  const date = new Date(moment);
  // Text that cannot be parsed still yields a Date object, but its time is NaN. Without this check
  // the page would read "Submitted Invalid Date".
  if (Number.isNaN(date.getTime())) return '';
  // The locale fixes the order of day, month and year, while the day itself follows the device. A
  // moment of 2026-03-05T23:30:00Z reads "5 March 2026" in London and "6 March 2026" in Paris.
  return date.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * Takes the section number as it is, counted from 1. The form checks the step again when it opens,
 * so a path built here does not get round its guard.
 */
const formPath = (n: number) => pathTo('applicationStep', n);

/** The candidate's overview of the application: progress, the six sections, and the lock after submission. */
export function ApplicationHub() {
  // `users` serves only the referral count; the application itself is read from
  // `candidateProfiles`.
  const { currentUser, candidateProfiles, users, syncData, logout } = useAppContext();
  const navigate = useNavigate();
  // Called once here and not in each card, so that the cards and the dialog work on the same
  // state: a card's `open` sets the target, the dialog reads it, and `requested` tells each card
  // whether its section was already asked for.
  const unlock = useUnlockRequests();

  // Matched by the user's id. Undefined means that there is no signed-in user or that the list
  // holds no record for them; the two cases are told apart by the returns below.
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  // Has to stay above the early returns, as hooks must run in the same order on each render. It is
  // told only whether the record is there, and it reports through `failed` when the loading view
  // should offer a retry.
  const wait = useRecordWait(profile !== undefined);

  // Ends the session before leaving, so the login page does not open with the old user still
  // signed in. Nothing is awaited between the two calls.
  const signOut = () => {
    logout();
    navigate(pathTo('login'));
  };

  // The greeting, the referral code and the retry below all read `currentUser`, so without one
  // nothing is drawn. This also covers a render that falls between the logout and the arrival at
  // the login page.
  if (!currentUser) return null;
  if (!profile) {
    return (
      <ProfileLoading
        loadingText="Loading onboarding progress..."
        failed={wait.failed}
        onRetry={() => {
          // The wait is reset first, so the view goes back to loading while the request runs.
          // `recoverRecord` is not awaited: once the record reaches the context, `profile` is
          // found and the page replaces this view.
          wait.retry();
          void recoverRecord(currentUser.id, syncData);
        }}
        onBack={() => navigate(pathTo('candidateHome'))}
      />
    );
  }

  // The switch between the two faces of the page. When true, the review box and the dashboard
  // buttons appear, no section can be opened, and the start or resume button is gone.
  const locked = isApplicationLocked(profile);
  // Comes from the domain rule and not from `completedCount`, so a change to how progress is
  // weighed belongs there. The value is used three times: as the figure, as the width of the bar
  // and as the value read out by assistive technology.
  const percent = profileCompletionPercent(profile);
  // Serves both as the section that the resume button opens and as the upper limit of what the
  // cards let through, so the button and the cards cannot disagree.
  const next = firstIncompleteSection(profile);
  // The set drops repeated entries and the filter drops those that are not section numbers. A
  // stored list of [1, 2, 2] therefore counts as 2 of 6 and not 3. A record without a list counts
  // as nothing completed.
  const completed = new Set((profile.completedSections ?? []).filter(isSectionNumber));
  const completedCount = completed.size;
  // Worked out once, because the card shows the code and `referredCount` looks for the users who
  // came with it; the two have to use the same code.
  const code = referralCodeOf(currentUser);
  // Everything up to the first space: "Cara Jones" is greeted as "Cara", and a name of one word is
  // used whole.
  const firstName = currentUser.name.split(' ')[0];

  // In the card list, `next` = 3 on an open application makes cards 1 to 3 openable, marks 3 as up
  // next and keeps 4 to 6 shut; finished sections stay openable for changes. Once locked, neither
  // flag is set on a card, whatever `next` is. The aside stands first in the markup, so a phone
  // shows progress above the sections, and the grid classes move it to the right-hand column on
  // wide screens. The dialog stays mounted and is driven by `unlock.target`.
  return (
    <div className="min-h-dvh bg-slate-50 text-slate-900 transition-colors duration-300 dark:bg-slate-950 dark:text-slate-100">
      <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/90 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/90">
        <div className="mx-auto flex max-w-5xl items-center justify-between gap-3 px-4 py-3 sm:px-6">
          <div className="flex min-w-0 items-center gap-2.5">
            <img
              src={LOGO_URL}
              alt="Velmorane Logo"
              width={40}
              height={40}
              className="h-10 w-10 shrink-0 rounded-xl"
            />
            {/* Breaks only between words, and only on a phone beside the locked hub's two buttons. */}
            <span className="break-normal font-heading text-sm font-extrabold leading-tight tracking-tight text-slate-900 [overflow-wrap:normal] dark:text-white sm:whitespace-nowrap sm:text-lg">
              Velmorane Staffing LTD
            </span>
          </div>
          <nav aria-label="Application" className="flex shrink-0 items-center gap-1">
            {locked && (
              <Button variant="ghost" size="sm" onClick={() => navigate(pathTo('candidateHome'))}>
                View Dashboard →
              </Button>
            )}
            <Button
              variant="ghost"
              size="sm"
              icon="logout"
              onClick={signOut}
              className="text-red-700 dark:text-red-300"
            >
              <span className="sr-only sm:not-sr-only">Logout</span>
            </Button>
          </nav>
        </div>
      </header>

      <main className="mx-auto max-w-5xl space-y-6 px-4 py-6 sm:px-6 lg:py-10">
        <section aria-labelledby="hub-heading">
          <span className="inline-flex items-center gap-1.5 rounded-full bg-brand-100 px-3 py-1 text-xs font-bold uppercase tracking-wider text-brand-800 dark:bg-brand-950 dark:text-brand-200">
            <Icon name="assignment" />
            <span>Candidate Application</span>
          </span>
          <h1
            id="hub-heading"
            className="mt-3 text-3xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-4xl"
          >
            {locked ? 'Application Submitted!' : `Welcome, ${firstName}!`}
          </h1>
          <p className="mt-2 max-w-2xl text-base text-slate-600 dark:text-slate-300">
            {locked
              ? 'Your application is under review. Our team will be in touch shortly.'
              : 'Complete all 6 sections of your professional application to be placed with top-tier clients.'}
          </p>
        </section>

        {/* From 1024 px the sections take the main column and the figures a column beside it; the page
            reads in the same order either way. */}
        <div className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_20rem] lg:items-start">
          <aside
            aria-label="Progress and referrals"
            className="space-y-4 lg:sticky lg:top-24 lg:col-start-2 lg:row-start-1"
          >
            <section
              aria-labelledby="hub-progress-title"
              className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900"
            >
              <div className="flex items-baseline justify-between">
                <h2 id="hub-progress-title" className="text-lg font-bold text-slate-900 dark:text-white">
                  Progress
                </h2>
                <span className="font-heading text-3xl font-extrabold text-brand-700 dark:text-brand-300">
                  {percent}%
                </span>
              </div>
              <div
                role="progressbar"
                aria-labelledby="hub-progress-title"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                className="mt-4 h-3 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-800"
              >
                <div
                  className="h-full rounded-full bg-brand-600 transition-[width] duration-500 dark:bg-brand-400"
                  style={{ width: `${percent}%` }}
                />
              </div>
              <p className="mt-3 text-sm font-medium text-slate-600 dark:text-slate-300">
                {completedCount} of 6 sections completed
              </p>
            </section>
            <ReferralCard
              code={code}
              referred={referredCount(users, code)}
              hours={currentUser.referral_hours ?? 0}
            />
          </aside>
          <div className="space-y-6 lg:col-start-1 lg:row-start-1">
            {locked && (
              <section aria-label="Review status" className="space-y-3">
                <div className="flex items-center justify-between gap-4 rounded-2xl border border-amber-200 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/60">
                  <div className="flex items-center gap-3">
                    <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-amber-100 text-2xl text-amber-800 dark:bg-amber-900 dark:text-amber-100">
                      <Icon name="pending_actions" />
                    </span>
                    <div>
                      <p className="font-heading font-bold text-amber-950 dark:text-amber-50">
                        Pending Admin Review
                      </p>
                      <p className="text-sm text-amber-900 dark:text-amber-200">
                        Submitted {submittedDate(profile.submittedAt)}
                      </p>
                    </div>
                  </div>
                  <span className="inline-flex shrink-0 items-center gap-1 text-sm font-bold text-amber-900 dark:text-amber-100">
                    <Icon name="lock" />
                    <span>Locked</span>
                  </span>
                </div>
                <p className="rounded-xl bg-slate-100 px-4 py-3 text-sm text-slate-700 dark:bg-slate-900 dark:text-slate-300">
                  <strong className="font-bold text-slate-900 dark:text-white">
                    Sections are now read-only.
                  </strong>{' '}
                  To correct information in a completed section, click the{' '}
                  <strong className="font-bold text-slate-900 dark:text-white">
                    &ldquo;Request Edit&rdquo;
                  </strong>{' '}
                  button on that section. An admin must approve the unlock before you can make changes.
                </p>
              </section>
            )}

            <section aria-labelledby="hub-sections-title">
              <h2 id="hub-sections-title" className="sr-only">
                Application sections
              </h2>
              <ol className="grid gap-3">
                {APPLICATION_HUB_SECTIONS.map((section) => (
                  <HubSectionCard
                    key={section.num}
                    section={section}
                    complete={completed.has(section.num)}
                    upNext={!locked && section.num === next}
                    requested={unlock.requested.has(section.num)}
                    locked={locked}
                    openable={!locked && section.num <= next}
                    onOpen={() => navigate(formPath(section.num))}
                    onRequestUnlock={() => unlock.open({ num: section.num, title: section.title })}
                  />
                ))}
              </ol>
            </section>

            <div className="flex flex-col items-center gap-2 pb-6 pt-2">
              {locked ? (
                <Button size="lg" onClick={() => navigate(pathTo('candidateHome'))}>
                  Go to My Dashboard →
                </Button>
              ) : (
                <>
                  <Button
                    size="lg"
                    icon={completedCount === 0 ? 'rocket_launch' : 'play_arrow'}
                    onClick={() => navigate(formPath(next))}
                  >
                    {completedCount === 0 ? 'Start Full Application' : `Resume — Section ${next}`}
                  </Button>
                  <p className="text-sm text-slate-600 dark:text-slate-400">
                    Your progress is automatically saved after each section
                  </p>
                </>
              )}
            </div>
          </div>
        </div>
      </main>

      <UnlockRequestDialog target={unlock.target} onCancel={unlock.close} onSend={unlock.send} />
    </div>
  );
}

export default ApplicationHub;
