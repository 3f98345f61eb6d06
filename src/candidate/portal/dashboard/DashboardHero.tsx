/*
 * Shows one of four messages, chosen from tomorrow's shift and the profile status, in colours that
 * match the choice. The same key selects both the texts and the look, so the two can't drift
 * apart. The progress bar and its button depend on the status alone, which lets a shift message
 * appear together with an unfinished application.
 */
import { Icon } from '../../../core/ui';
import type { Shift } from '../../../domain/types';

/**
 * Both the look table and the text table need an entry for each case; adding a case here makes the
 * compiler point out the missing ones.
 */
type Case = 'shift' | 'review' | 'approved' | 'greeting';

export interface DashboardHeroProps {
  tomorrowsShift: Shift | undefined;
  profileStatus: string;
  userName: string;
  /**
   * A percentage used as it stands for the bar's width, the ARIA value and the printed figure, so
   * the caller has to keep it between 0 and 100.
   */
  completion: number;
  /**
   * Only compared with zero, to word the button: 0 gives Start Application, 1 or more gives
   * Continue.
   */
  completedCount: number;
  onContinue: () => void;
}

/**
 * The small colour serves both the line above the main text and the extra line under it. Bar and
 * track must stand out from each other and from the box, so change them together with it.
 */
const LOOKS: Record<Case, { box: string; icon: string; small: string; bar: string; track: string }> = {
  shift: {
    box: 'bg-emerald-700 text-white dark:bg-emerald-900',
    icon: 'bg-white/15 text-white',
    small: 'text-emerald-50',
    bar: 'bg-white',
    track: 'bg-white/25',
  },
  review: {
    box: 'bg-amber-50 text-amber-950 ring-1 ring-inset ring-amber-200 dark:bg-amber-950 dark:text-amber-50 dark:ring-amber-800',
    icon: 'bg-amber-100 text-amber-800 dark:bg-amber-900 dark:text-amber-100',
    small: 'text-amber-900 dark:text-amber-200',
    bar: 'bg-amber-600',
    track: 'bg-amber-200 dark:bg-amber-900',
  },
  approved: {
    box: 'bg-brand-700 text-white dark:bg-brand-900',
    icon: 'bg-white/15 text-white',
    small: 'text-brand-100',
    bar: 'bg-white',
    track: 'bg-white/25',
  },
  greeting: {
    box: 'bg-brand-700 text-white dark:bg-brand-900',
    icon: 'bg-white/15 text-white',
    small: 'text-brand-100',
    bar: 'bg-white',
    track: 'bg-white/25',
  },
};

/** The dashboard's opening banner: the most pressing thing the candidate should know. */
export function DashboardHero({
  tomorrowsShift,
  profileStatus,
  userName,
  completion,
  completedCount,
  onContinue,
}: DashboardHeroProps) {
  // A shift tomorrow outranks the status, so an approved candidate with a shift sees the shift and
  // not the approval. Without a shift, any status other than pending_review and approved,
  // including an unknown one, ends in the greeting.
  const kind: Case = tomorrowsShift
    ? 'shift'
    : profileStatus === 'pending_review'
      ? 'review'
      : profileStatus === 'approved'
        ? 'approved'
        : 'greeting';

  // All four entries are built on each render before the key picks one, so the shift texts must
  // cope with an undefined shift even when the greeting is shown; hence the optional access and
  // the empty fallbacks. An empty extra leaves its paragraph out. The greeting uses the part of
  // the name before the first space.
  const lines = {
    shift: {
      small: 'You have a shift tomorrow',
      large: `at ${tomorrowsShift?.client_name ?? ''}`,
      extra: tomorrowsShift
        ? `${tomorrowsShift.start_time} – ${tomorrowsShift.end_time} · ${tomorrowsShift.location}`
        : '',
      icon: 'event_available',
    },
    review: {
      small: 'Application Under Review',
      large: "We'll be in touch soon",
      extra: '',
      icon: 'hourglass_top',
    },
    approved: {
      small: 'Profile Approved!',
      large: 'You can now apply for shifts',
      extra: '',
      icon: 'verified',
    },
    greeting: {
      small: 'Good to see you,',
      large: userName.split(' ')[0] ?? '',
      extra: '',
      icon: 'waving_hand',
    },
  }[kind];
  const look = LOOKS[kind];
  // Based on the status rather than the chosen message. With a shift tomorrow and status
  // in_progress the bar appears under the shift text; with the same shift and status approved it
  // does not.
  const showProgress = profileStatus !== 'pending_review' && profileStatus !== 'approved';

  return (
    <section
      aria-labelledby="dashboard-hero"
      className={`rounded-3xl p-6 shadow-sm transition-colors duration-300 sm:p-8 ${look.box}`}
    >
      <div className="flex items-start gap-4">
        <span
          className={`flex h-14 w-14 shrink-0 items-center justify-center rounded-2xl text-3xl ${look.icon}`}
        >
          <Icon name={lines.icon} />
        </span>
        <div className="min-w-0">
          <h1 id="dashboard-hero" className="font-heading">
            <span className={`block text-sm font-semibold ${look.small}`}>{lines.small}</span>{' '}
            <span className="mt-1 block text-2xl font-extrabold tracking-tight sm:text-3xl">
              {lines.large}
            </span>
          </h1>
          {lines.extra && <p className={`mt-1 text-sm font-medium ${look.small}`}>{lines.extra}</p>}
        </div>
      </div>

      {showProgress && (
        <div className="mt-6 flex flex-wrap items-center gap-4">
          <div
            role="progressbar"
            aria-label="Application progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={completion}
            className={`h-2.5 min-w-40 flex-1 overflow-hidden rounded-full ${look.track}`}
          >
            <div className={`h-full rounded-full ${look.bar}`} style={{ width: `${completion}%` }} />
          </div>
          <span className="font-heading text-lg font-extrabold">{completion}%</span>
          <button
            type="button"
            onClick={onContinue}
            className="inline-flex h-9 items-center rounded-lg bg-white px-4 text-sm font-semibold text-brand-800 shadow-sm transition-colors hover:bg-brand-50"
          >
            {completedCount === 0 ? 'Start Application' : 'Continue'}
          </button>
        </div>
      )}
    </section>
  );
}
