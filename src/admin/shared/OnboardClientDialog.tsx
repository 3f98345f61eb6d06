/*
 * Collects a first name, a last name and an email address and hands them to the caller's onInvite.
 * The form itself sends nothing and does not close on success; it only shows the refusal text that
 * comes back, and closing is up to the caller.
 */
import { useState, type FormEvent } from 'react';
import { Banner, Button, Dialog, TextField } from '../../core/ui';

/** The invitation form; its fields start empty each time it opens, as the dialog mounts afresh. */
export function OnboardClientDialog({
  onClose,
  onInvite,
}: {
  onClose: () => void;
  /** Resolves to the refusal text, or null once the server has taken the record. */
  onInvite: (first: string, last: string, email: string) => Promise<string | null>;
}) {
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [email, setEmail] = useState('');
  // True while an invitation is under way; it disables the send button and makes submit return
  // early.
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // The form is marked noValidate, so the browser checks neither presence nor the email's
    // format. An empty field stops the submit here without a message.
    if (first === '' || last === '' || email === '' || sending) return;
    setSending(true);
    setRefusal(null);
    const problem = await onInvite(first, last, email);
    setSending(false);
    // The fields keep their values after a refusal, so the entry can be corrected and sent again.
    if (problem !== null) setRefusal(problem);
  };

  return (
    <Dialog open onClose={onClose} title="Onboard New Client" closeOnBackdrop={false}>
      <form onSubmit={(e) => void submit(e)} className="space-y-4" noValidate>
        <div className="grid gap-3 sm:grid-cols-2">
          <TextField
            label="First Name"
            placeholder="Orla"
            autoComplete="off"
            value={first}
            onChange={(e) => setFirst(e.target.value)}
          />
          <TextField
            label="Last Name"
            placeholder="Pennick"
            autoComplete="off"
            value={last}
            onChange={(e) => setLast(e.target.value)}
          />
        </div>
        <TextField
          label="Email Address"
          type="email"
          placeholder="contact@carehome.co.uk"
          autoComplete="off"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        {refusal && (
          <Banner tone="danger" icon="error">
            {refusal}
          </Banner>
        )}
        <div className="flex flex-wrap justify-end gap-2 pt-2">
          <Button variant="secondary" onClick={onClose}>
            Cancel
          </Button>
          <Button type="submit" icon="send" disabled={sending}>
            Send Invite
          </Button>
        </div>
      </form>
    </Dialog>
  );
}
