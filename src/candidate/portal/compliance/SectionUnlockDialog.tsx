/*
 * Confirms and sends a request to unlock one section. The dialog is open for as long as the parent
 * passes a target, so closing it is the parent's job, after a cancel as well as after a successful
 * send. Local state covers only the running request and its failure message, and both are reset
 * when the target changes.
 */
import { useState } from 'react';
import { Banner, Button, Dialog } from '../../../core/ui';

export interface UnlockSectionTarget {
  num: number;
  label: string;
}

interface SectionUnlockDialogProps {
  /**
   * Null keeps the dialog closed. Targets are compared by identity, so the parent should hold on
   * to one object while the dialog is open; a fresh copy would count as another section and clear
   * the message.
   */
  target: UnlockSectionTarget | null;
  onCancel: () => void;
  /** Sends the request; resolves to whether the server took it. */
  onSend: (target: UnlockSectionTarget) => Promise<boolean>;
}

/** Asks an admin to reopen a completed section of a locked application. */
export function SectionUnlockDialog({ target, onCancel, onSend }: SectionUnlockDialogProps) {
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Another section opens without the message of an earlier attempt.
  const [shownFor, setShownFor] = useState<UnlockSectionTarget | null>(target);
  // Setting state during render makes React render again at once, before the old message reaches
  // the screen. Updating shownFor is what ends this: without it the condition would stay true and
  // the component would re-render without end.
  if (shownFor !== target) {
    setShownFor(target);
    setFailed(false);
    setSending(false);
  }

  const send = async () => {
    // Narrows the target to a real section for onSend and ignores a call made while a request is
    // shown as running.
    if (!target || sending) return;
    setSending(true);
    setFailed(false);
    const ok = await onSend(target);
    setSending(false);
    // On failure the dialog stays open with the banner, and the button is enabled again for
    // another attempt. On success nothing is closed here.
    if (!ok) setFailed(true);
  };

  return (
    <Dialog
      open={target !== null}
      onClose={onCancel}
      title="Request Section Unlock"
      footer={
        <>
          <Button variant="secondary" onClick={onCancel}>
            Cancel
          </Button>
          <Button icon="send" onClick={() => void send()} disabled={sending}>
            Send Request
          </Button>
        </>
      }
    >
      <p className="text-sm text-slate-600 dark:text-slate-300">You are about to request admin to unlock:</p>
      {target && (
        <p className="rounded-xl bg-brand-50 px-4 py-3 font-heading text-base font-bold text-brand-900 dark:bg-brand-950 dark:text-brand-100">
          Section {target.num}: {target.label}
        </p>
      )}
      <Banner tone="warning" icon="info">
        An admin will be notified and will review your request before reopening this section for corrections. You will
        not be able to make changes until the unlock is approved.
      </Banner>
      <div aria-live="assertive">
        {failed && (
          <Banner tone="danger" icon="error">
            Couldn&apos;t send your request. Please try again.
          </Banner>
        )}
      </div>
    </Dialog>
  );
}
