/*
 * Sends a reminder to a candidate and shows its progress on that candidate's button. `useNudge`
 * keeps the ids of the candidate being sent to and the one last sent to; the screen passes both to
 * its `NudgeButton`s, which compare them with their own id. A refused send ends in an alert, a
 * successful one in a toast and a temporary sent mark.
 */
import { useCallback, useState } from 'react';
import type { Refusal } from '../../core/store';
import { Button } from '../../core/ui';

/**
 * Milliseconds from a successful send until its timer clears the sent mark.
 */
const SENT_MS = 5000;

/** What the console says of a reminder that did not go. */
export function nudgeFailure(refusal: Refusal): string {
  const reason =
    refusal.text ??
    (refusal.status === undefined
      ? (refusal.failure ?? '')
      : `Failed to send nudge: HTTP status ${refusal.status}`);
  return `Failed to send nudge: ${reason}`;
}

/**
 * The console's reminder to a candidate to finish the application. One sending mark and one sent
 * mark per screen: a second nudge takes them over from the first.
 */
export function useNudge(
  sendNudge: (candidateId: string, refusal?: Refusal) => Promise<boolean>,
  flashToast: (message: string) => void,
) {
  const [sendingId, setSendingId] = useState<string | null>(null);
  const [sentId, setSentId] = useState<string | null>(null);
  const nudgeCandidate = useCallback(
    async (candidateId: string, name: string) => {
      setSendingId(candidateId);
      // A fresh object for each call, handed over for `sendNudge` to fill in; it is read only when
      // the result is false.
      const refusal: Refusal = {};
      const sent = await sendNudge(candidateId, refusal);
      setSendingId(null);
      if (!sent) {
        window.alert(nudgeFailure(refusal));
        return;
      }
      setSentId(candidateId);
      flashToast(`Nudge email successfully sent to ${name}`);
      setTimeout(() => setSentId(null), SENT_MS);
    },
    [sendNudge, flashToast],
  );
  return { sendingId, sentId, nudgeCandidate };
}

/**
 * Sending is checked before sent, and either one disables the button. The spoken label with the
 * name is dropped in both states, so that the visible text is read out instead.
 */
export function NudgeButton({
  candidateId,
  name,
  sendingId,
  sentId,
  onNudge,
}: {
  candidateId: string;
  name: string;
  sendingId: string | null;
  sentId: string | null;
  onNudge: (candidateId: string, name: string) => void;
}) {
  const sending = sendingId === candidateId;
  const sent = sentId === candidateId;
  return (
    <Button
      size="sm"
      variant="secondary"
      icon={sending ? 'progress_activity' : sent ? undefined : 'send'}
      className={sending ? '[&>span:first-child]:animate-spin' : ''}
      disabled={sending || sent}
      aria-label={sending || sent ? undefined : `Nudge ${name}`}
      onClick={() => onNudge(candidateId, name)}
    >
      {sending ? 'Sending...' : sent ? 'Sent ✓' : 'Nudge'}
    </Button>
  );
}
