import { useCallback, useState } from 'react';
import { Button } from '../../core/ui';

const SENT_MS = 5000;

/**
 * The console's reminder to a candidate to finish the application. One sending mark and one sent
 * mark per screen: a second nudge takes them over from the first.
 */
export function useNudge(
  sendNudge: (candidateId: string) => Promise<unknown>,
  flashToast: (message: string) => void,
) {
  const [sendingId, setSendingId] = useState<string | null>(null);
  const [sentId, setSentId] = useState<string | null>(null);
  const nudgeCandidate = useCallback(
    async (candidateId: string, name: string) => {
      setSendingId(candidateId);
      try {
        await sendNudge(candidateId);
        setSentId(candidateId);
        flashToast(`Nudge email successfully sent to ${name}`);
        setTimeout(() => setSentId(null), SENT_MS);
      } catch (error) {
        window.alert(`Failed to send nudge: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        setSendingId(null);
      }
    },
    [sendNudge, flashToast],
  );
  return { sendingId, sentId, nudgeCandidate };
}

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
