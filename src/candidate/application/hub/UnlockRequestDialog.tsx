import { useState, type ReactNode } from 'react';
import { useAppContext } from '../../../core/store';
import { Banner, Button, Dialog } from '../../../core/ui';

export interface UnlockTarget {
  num: number;
  title: string;
}

export interface UnlockRequestDialogProps {
  target: UnlockTarget | null;
  onCancel: () => void;
  /** Sends the request; resolves to whether the server took it. */
  onSend: (target: UnlockTarget) => Promise<boolean>;
  /** The wording differs between the application hub (the defaults) and the compliance hub. */
  title?: string;
  lead?: string;
  note?: ReactNode;
}

const HUB_NOTE = (
  <p className="text-sm text-slate-600 dark:text-slate-300">
    An admin will review your request and, if approved, will reopen this section so you can make corrections.
    You cannot edit the section until the unlock is granted.
  </p>
);

/** Asks an administrator to reopen a section of a submitted application. */
export function UnlockRequestDialog({
  target,
  onCancel,
  onSend,
  title = 'Request Admin to Unlock',
  lead = 'You are requesting an admin to unlock:',
  note = HUB_NOTE,
}: UnlockRequestDialogProps) {
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new section starts without the message of an earlier attempt.
  const [shownFor, setShownFor] = useState<UnlockTarget | null>(target);
  if (shownFor !== target) {
    setShownFor(target);
    setFailed(false);
    setSending(false);
  }

  const send = async () => {
    if (!target || sending) return;
    setSending(true);
    setFailed(false);
    const ok = await onSend(target);
    setSending(false);
    if (!ok) setFailed(true);
  };

  return (
    <Dialog
      open={target !== null}
      onClose={onCancel}
      title={title}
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
      <p className="text-sm text-slate-600 dark:text-slate-300">{lead}</p>
      {target && (
        <p className="rounded-xl bg-brand-50 px-4 py-3 font-heading text-base font-bold text-brand-900 dark:bg-brand-950 dark:text-brand-100">
          Section {target.num}: {target.title}
        </p>
      )}
      {note}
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

/**
 * The unlock requests of one screen: which section's dialog is open, which sections were asked
 * for in this visit, and the request itself (a section is marked only once the server took it).
 */
export function useUnlockRequests() {
  const { currentUser, requestSectionEdit } = useAppContext();
  const [target, setTarget] = useState<UnlockTarget | null>(null);
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set());
  const send = async (section: UnlockTarget): Promise<boolean> => {
    if (!currentUser) return false;
    const ok = await requestSectionEdit(currentUser.id, currentUser.name, section.num, section.title);
    if (ok) {
      setRequested((marks) => new Set(marks).add(section.num));
      setTarget(null);
    }
    return ok;
  };
  return { target, open: setTarget, close: () => setTarget(null), requested, send };
}
