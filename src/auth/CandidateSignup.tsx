/*
 * Draws the candidate's sign-up screen on the shared SignupForm and deals with a referral code
 * carried in the page's address. The code is checked in the background while the visitor can
 * already type, and the state of that check decides both the notice above the fields and whether
 * the code goes out with the registration. An address without a code gives no notice and sends
 * none.
 */
import { useEffect, useState } from 'react';
import { useAppContext, useLocation } from '../core';
import { Banner } from '../core/ui';
import { emailField, nameField, SignupForm, type SignupField } from './SignupForm';
import { pathTo } from '../domain/paths';
import { REFERRAL_PARAM } from '../domain/referral-link';
import { referralCodeCounts } from './referral-check';

const FIELDS: readonly SignupField[] = [
  nameField('Full Name'),
  emailField('Email Address', 'orla.pennick@example.co.uk'),
];

/**
 * 'unknown' is a definite no from the check, while 'unchecked' means it gave no verdict; only the
 * first of these keeps the code from being sent.
 */
type ReferralState = 'checking' | 'valid' | 'unknown' | 'own' | 'unchecked';

/**
 * The referral code of the link the visitor came by, and what the screen knows of it. The account
 * signed in here cannot refer itself: that is told without asking.
 */
function useReferral(): { code: string; state: ReferralState } | null {
  const { search } = useLocation();
  const { currentUser } = useAppContext();
  // A missing parameter and one of blanks alone both end as '', which stands for no referral
  // throughout this hook.
  const code = new URLSearchParams(search).get(REFERRAL_PARAM)?.trim() ?? '';
  const own = code !== '' && currentUser?.referral_code === code;
  // The answer is kept with the code it belongs to, so after the address changes an older verdict
  // reads as 'checking' and is not applied to the new code.
  const [answer, setAnswer] = useState<{ code: string; counts: boolean | null } | null>(null);
  useEffect(() => {
    if (code === '' || own) return;
    const asking = new AbortController();
    void referralCodeCounts(code, asking.signal).then((counts) => {
      // The answer may already be on its way here when the effect is cleaned up, so the signal is
      // tested again before the state is set.
      if (!asking.signal.aborted) setAnswer({ code, counts });
    });
    return () => asking.abort();
  }, [code, own]);
  if (code === '') return null;
  if (own) return { code, state: 'own' };
  if (answer?.code !== code) return { code, state: 'checking' };
  // Null has to be tested first: it is falsy, and would otherwise be told to the visitor as an
  // unrecognised code.
  const state = answer.counts === null ? 'unchecked' : answer.counts ? 'valid' : 'unknown';
  return { code, state };
}

function ReferralLine({ code, state }: { code: string; state: ReferralState }) {
  const shown = <strong className="break-all font-mono">{code}</strong>;
  if (state === 'checking')
    return (
      <p role="status" className="text-sm text-slate-600 dark:text-slate-400">
        Checking referral code {shown}…
      </p>
    );
  return (
    <div role="status">
      {state === 'valid' ? (
        <Banner tone="success" icon="redeem">
          You are joining with referral code {shown}.
        </Banner>
      ) : state === 'unchecked' ? (
        <Banner tone="info" icon="info">
          Referral code {shown} could not be checked just now. It will count if it is valid.
        </Banner>
      ) : (
        <Banner tone="warning" icon="warning">
          {state === 'own' ? (
            <>{shown} is your own referral code, so you will join without a referral.</>
          ) : (
            <>Referral code {shown} is not recognised, so you will join without a referral.</>
          )}
        </Banner>
      )}
    </div>
  );
}

export function CandidateSignup() {
  const referral = useReferral();
  // A code known not to count is not sent; one that could not be checked is, for the server to decide.
  const sent =
    referral && ['valid', 'checking', 'unchecked'].includes(referral.state) ? referral.code : undefined;
  return (
    <SignupForm
      kicker="Candidate Registration"
      title="Setup Credentials"
      headline="Your Next Milestone Starts Here."
      subline="Join the elite talent pool. We connect specialist professionals with top-tier facilities."
      fields={FIELDS}
      details={(values) => ({
        role: 'candidate',
        name: values.name,
        email: values.email,
        referralCode: sent,
      })}
      destination={pathTo('candidateHome')}
      notice={referral && <ReferralLine {...referral} />}
    />
  );
}

export default CandidateSignup;
