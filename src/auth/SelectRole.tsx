/*
 * Lets a visitor choose between signing up as a candidate and as a client. The two cards are drawn
 * from one table, and pressing a card turns its signup name into a path and navigates there.
 * Nothing is stored about the choice: the sign-up screen that opens sets the role itself. The
 * header also offers a link to the login page for visitors who already have an account.
 */
import { Link, useNavigate } from 'react-router';
import { Icon, IconButton, LOGO_URL, buttonClasses } from '../core/ui';
import { pathTo } from '../domain/paths';

/**
 * One choice on the page. The entries are plain data, so wording and destination can change in the
 * table without touching the markup.
 */
interface RoleCard {
  /**
   * Serves as the React key of the card, so it must differ between entries. It does not decide
   * where the card leads; signup does.
   */
  role: 'candidate' | 'client';
  /**
   * Handed unchanged to Icon as its name.
   */
  icon: string;
  title: string;
  text: string;
  /**
   * Each text is also its own React key, so a card must not list the same point twice.
   */
  points: string[];
  /**
   * Drawn as text inside the card's button, not as a control of its own. The whole card is the
   * click target, and a nested button would be invalid HTML.
   */
  action: string;
  /**
   * The name given to pathTo on a click. The union limits a card to the two sign-up routes, so a
   * misspelt name fails the type check. It must be kept in step with role by hand, since nothing
   * in the type ties the two together.
   */
  signup: 'candidateSignup' | 'clientSignup';
}

/**
 * Array order is display order: the candidate card comes first, on the left in the two-column grid
 * and on top when narrow screens stack the cards. A third entry would start a second row.
 */
const ROLE_CARDS: RoleCard[] = [
  {
    role: 'candidate',
    signup: 'candidateSignup',
    icon: 'badge',
    title: 'Register as a Candidate',
    text: 'Looking for work? Create a professional profile, showcase your skills, and get matched with top-tier companies across various industries.',
    points: ['AI-powered job matching', 'Verified professional profile', 'Instant timesheet submission'],
    action: 'Find My Next Role',
  },
  {
    role: 'client',
    signup: 'clientSignup',
    icon: 'domain',
    title: 'Register as a Client',
    text: 'Looking to hire? Access a curated pool of pre-vetted talent, manage rosters effortlessly, and scale your operations with precision.',
    points: [
      'Direct access to verified talent',
      'Automated compliance & payroll',
      'Real-time workforce management',
    ],
    action: 'Start Hiring Now',
  },
];

/**
 * Shown as plain text in a wrapping row. Each word is also its React key, so the words must be
 * unique.
 */
const BRAND_WORDS = ['LUMINA', 'STRATOS', 'NEXUS', 'VECTOR'];
// No page of these exists yet, so the links do nothing.
const FOOTER_LINKS = ['Privacy Policy', 'Terms of Service'];

export function SelectRole() {
  // Used by the cards, which are buttons and so navigate from code. The Sign In control is a real
  // link that only borrows the button look through buttonClasses.
  const navigate = useNavigate();

  // The outer column is at least as tall as the viewport and main takes up the spare height, which
  // keeps the footer at the bottom when the content is short. The header is sticky, so Sign In
  // stays in reach while scrolling.
  return (
    <div className="flex min-h-dvh flex-col bg-slate-50 transition-colors duration-300 dark:bg-slate-950">
      <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/90 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-950/90">
        <div className="mx-auto flex h-16 max-w-6xl items-center justify-between gap-3 px-4 sm:px-6">
          {/* The brand mark leads nowhere from here, so it is not offered as a control. */}
          <span className="inline-flex min-w-0 items-center gap-2.5">
            <img src={LOGO_URL} alt="" width={36} height={36} className="h-9 w-9 shrink-0 rounded-xl" />
            <span className="truncate font-heading text-base font-extrabold tracking-tight text-slate-900 sm:text-lg dark:text-white">
              Velmorane Staffing LTD
            </span>
          </span>
          <div className="flex shrink-0 items-center gap-1 sm:gap-2">
            <Link to={pathTo('login')} className={buttonClasses('secondary', 'sm')}>
              Sign In
            </Link>
            <IconButton icon="help" label="Help" />
          </div>
        </div>
      </header>

      <main className="mx-auto w-full max-w-6xl flex-1 px-4 py-12 sm:px-6 lg:py-20">
        <div className="mx-auto max-w-3xl text-center">
          <h1 className="text-4xl font-extrabold tracking-tight text-slate-900 sm:text-5xl dark:text-white">
            Welcome to the future of <span className="text-brand-600 dark:text-brand-400">Staffing.</span>
          </h1>
          <p className="mt-5 text-lg text-slate-600 dark:text-slate-400">
            Select your path to begin. Whether you&apos;re looking for your next career milestone or building
            a world-class team, Velmorane connects you to opportunity.
          </p>
        </div>

        <div className="mt-12 grid gap-6 md:grid-cols-2">
          {ROLE_CARDS.map((card) => (
            <button
              key={card.role}
              type="button"
              onClick={() => navigate(pathTo(card.signup))}
              className="group flex flex-col rounded-3xl border border-slate-200 bg-white p-7 text-left shadow-sm transition duration-300 hover:-translate-y-0.5 hover:border-brand-300 hover:shadow-xl hover:shadow-brand-600/10 sm:p-8 dark:border-slate-800 dark:bg-slate-900 dark:hover:border-brand-700"
            >
              <span className="flex h-14 w-14 items-center justify-center rounded-2xl bg-brand-50 text-2xl text-brand-700 transition-colors group-hover:bg-brand-600 group-hover:text-white dark:bg-brand-950 dark:text-brand-300">
                <Icon name={card.icon} />
              </span>
              <span className="mt-6 block font-heading text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white">
                {card.title}
              </span>
              <span className="mt-3 block text-slate-600 dark:text-slate-400">{card.text}</span>
              <span className="mt-6 block space-y-3">
                {card.points.map((point) => (
                  <span
                    key={point}
                    className="flex items-center gap-2.5 text-sm font-medium text-slate-800 dark:text-slate-200"
                  >
                    <Icon name="check_circle" className="text-emerald-600 dark:text-emerald-400" />
                    {point}
                  </span>
                ))}
              </span>
              <span className="mt-8 inline-flex items-center gap-2 font-semibold text-brand-700 dark:text-brand-300">
                {card.action}
                <Icon name="arrow_forward" className="transition-transform group-hover:translate-x-1" />
              </span>
            </button>
          ))}
        </div>

        <div className="mt-16 text-center">
          <p className="text-xs font-semibold tracking-widest text-slate-600 uppercase dark:text-slate-400">
            Trusted by leading operations globally
          </p>
          <ul className="mt-5 flex flex-wrap items-center justify-center gap-x-10 gap-y-3">
            {BRAND_WORDS.map((word) => (
              <li
                key={word}
                className="font-heading text-xl font-extrabold tracking-[0.2em] text-slate-500 dark:text-slate-500"
              >
                {word}
              </li>
            ))}
          </ul>
        </div>
      </main>

      <footer className="border-t border-slate-200 py-6 transition-colors duration-300 dark:border-slate-800">
        <div className="mx-auto flex max-w-6xl justify-center gap-6 px-4 text-sm sm:justify-end sm:px-6">
          {FOOTER_LINKS.map((label) => (
            <button
              key={label}
              type="button"
              className="rounded-md font-medium text-slate-700 underline-offset-4 hover:text-slate-900 hover:underline dark:text-slate-300 dark:hover:text-white"
            >
              {label}
            </button>
          ))}
        </div>
      </footer>
    </div>
  );
}

export default SelectRole;
