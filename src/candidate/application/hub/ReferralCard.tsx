/*
 * Shows a candidate's referral code with a copy button, above two figures about their referrals.
 * It keeps no state and calculates nothing: the code and both numbers are rendered as the parent
 * passes them, and copying is handed to copyReferralCode.
 */
import { Icon } from '../../../core/ui';
import { copyReferralCode } from './referral';

/**
 * The 100 hours and the £150 in the text are fixed wording, not tied to the props, so a change to
 * the terms has to be made in the markup. The hours value gets its unit here: 40 is shown as 40h.
 */
export function ReferralCard({ code, referred, hours }: { code: string; referred: number; hours: number }) {
  // The heading id that labels the section is a constant, so the card should appear only once on a
  // page. The background is dark in both themes, which is why the text colours have no dark
  // variants. The `void` in the click handler drops whatever copyReferralCode returns, so the card
  // itself does not change after a copy.
  return (
    <section
      aria-labelledby="hub-referral-title"
      className="rounded-2xl bg-gradient-to-br from-brand-700 to-brand-900 p-5 text-white shadow-lg shadow-brand-900/20 dark:from-brand-800 dark:to-brand-950"
    >
      <div className="flex items-center gap-2">
        <Icon name="redeem" className="text-2xl" />
        <h2 id="hub-referral-title" className="text-lg font-extrabold tracking-tight">
          Refer &amp; Earn
        </h2>
      </div>
      <p className="mt-2 text-sm text-brand-50">
        For every friend who joins using your code and works 100 hours, you both get a{' '}
        <strong className="font-bold text-white">£150 bonus</strong>!
      </p>
      <div className="mt-4 rounded-xl bg-white/10 p-3 ring-1 ring-inset ring-white/20">
        <p className="text-xs font-bold uppercase tracking-wider text-brand-100">Your Referral Code</p>
        <div className="mt-1 flex items-center justify-between gap-3">
          <span className="break-all font-mono text-lg font-bold tracking-wider">{code}</span>
          <button
            type="button"
            onClick={() => void copyReferralCode(code)}
            className="inline-flex h-9 shrink-0 items-center gap-1.5 rounded-lg bg-white px-3 text-sm font-semibold text-brand-800 transition-colors hover:bg-brand-50"
          >
            <Icon name="content_copy" />
            Copy
          </button>
        </div>
      </div>
      <dl className="mt-4 grid grid-cols-2 gap-3">
        <div className="rounded-xl bg-white/10 p-3">
          <dt className="text-xs font-semibold text-brand-100">Total Referred</dt>
          <dd className="mt-0.5 font-heading text-2xl font-extrabold">{referred}</dd>
        </div>
        <div className="rounded-xl bg-white/10 p-3">
          <dt className="text-xs font-semibold text-brand-100">Hours Worked</dt>
          <dd className="mt-0.5 font-heading text-2xl font-extrabold">{hours}h</dd>
        </div>
      </dl>
    </section>
  );
}
