/*
 * Shows the signed-in user's profile in a dialog and lets them change picture, theme and password.
 * The three work separately: a chosen picture is scaled and saved at once, the theme switch writes
 * straight to the store, and the password waits for its form to be submitted. Picture and password
 * both go through the store's updateUser, which answers whether the change was accepted and is
 * handed an object from which the reason for a refusal is read afterwards. Picture problems appear
 * inside the dialog, while password results are shown as alerts.
 */
import { useId, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { UserAvatar } from './layouts/UserAvatar';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../domain/password';
import { scaledPicture } from './picture';
import { useAppContext, type Refusal } from './store';
import { Button, Dialog, Icon, PasswordField } from './ui';

export interface ProfileSettingsModalProps {
  isOpen: boolean;
  /**
   * The parent owns the open state; the dialog can only ask to be closed through this.
   */
  onClose: () => void;
}

/**
 * Shown when scaling fails, before anything has been sent.
 */
const PICTURE_UNREADABLE = 'This picture could not be read. Choose a JPEG, PNG or WebP picture.';
/**
 * The fallback for a refused save that came back without a text of its own.
 */
const PICTURE_UNREACHED = "Couldn't save your picture. Check your connection and try again.";

/**
 * The signed-in user's picture, theme and password. It stays mounted with its shell, so typed
 * passwords survive closing and reopening; only a successful change empties them.
 */
export function ProfileSettingsModal({ isOpen, onClose }: ProfileSettingsModalProps) {
  const { currentUser, updateUser, appTheme, setAppTheme } = useAppContext();
  // The three password fields are plain component state, so they last as long as the component is
  // mounted, not as long as the dialog is open.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The file input is hidden, so the avatar button opens the file picker by clicking it through
  // this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  // One object holds both values, so each step replaces them together: starting a save also clears
  // the previous problem, and ending one also clears busy.
  const [picture, setPicture] = useState<{ busy: boolean; problem: string | null }>({
    busy: false,
    problem: null,
  });
  // Generated ids keep the aria references within this instance, even if the page holds more than
  // one.
  const themeTitleId = useId();
  const themeLineId = useId();
  const appearanceId = useId();
  const securityId = useId();

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. The handlers below rely on it for a user that is not null.
  if (!currentUser) return null;
  const dark = appTheme === 'dark';

  const onPictureChosen = (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing also empties its file list.
    const file = e.target.files?.[0];
    // Cleared so that choosing the same file again still counts as a choice.
    e.target.value = '';
    // No file means there is nothing to save, and the picture state stays as it was.
    if (!file) return;
    // The save goes to the user who chose the picture, even if the store's user changes while the
    // picture is being scaled.
    const userId = currentUser.id;
    setPicture({ busy: true, problem: null });
    // The change handler returns at once and the work goes on in this async function. Only the
    // scaling sits inside the try, so an unreadable picture and a refused save keep their separate
    // messages.
    void (async () => {
      let avatar: string;
      try {
        // Scaled here first: a phone photo is several times the server's limit.
        avatar = await scaledPicture(file);
      } catch {
        setPicture({ busy: false, problem: PICTURE_UNREADABLE });
        return;
      }
      const refusal: Refusal = {};
      const accepted = await updateUser(userId, { avatar }, undefined, refusal);
      // An accepted save ends with no problem. A refusal shows its own text if it has one, for
      // example a size limit named by the server, and otherwise the connection message.
      setPicture({ busy: false, problem: accepted ? null : (refusal.text ?? PICTURE_UNREACHED) });
    })();
  };

  const onSubmit = async (e: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The checks run in order and stop at the first failure, leaving the typed values in place for
    // correction.
    if (newPassword !== confirmPassword) {
      window.alert('New password and confirm password must match.');
      return;
    }
    // This compares with what was typed as the current password, not with the stored one. A
    // mistyped current password can therefore pass here and is left to updateUser to refuse.
    if (newPassword === currentPassword) {
      window.alert('New password must be different from current password.');
      return;
    }
    // The one rule of every new password, as at sign-up.
    if (!PASSWORD_RULE.test(newPassword)) {
      window.alert(PASSWORD_RULE_MESSAGE);
      return;
    }
    // A fresh object for each attempt, so a reason from an earlier refusal cannot show up again.
    const refusal: Refusal = {};
    const accepted = await updateUser(
      currentUser.id,
      { password: newPassword },
      { currentPassword },
      refusal,
    );
    if (!accepted) {
      // The server's reason when it gave one: a wrong current password is only one of them.
      window.alert(refusal.text ?? 'Current password is incorrect.');
      return;
    }
    window.alert('Password Successfully Updated');
    // Reached only after an accepted change; every earlier return keeps the fields filled.
    setCurrentPassword('');
    setNewPassword('');
    setConfirmPassword('');
  };

  return (
    <Dialog open={isOpen} onClose={onClose} title="Profile Settings">
      <div className="flex flex-col items-center pb-2 text-center">
        <button
          type="button"
          onClick={() => fileInput.current?.click()}
          aria-label="Change profile picture"
          className="group relative rounded-full"
        >
          <UserAvatar user={currentUser} alt="" className="h-24 w-24 text-4xl" />
          <span className="absolute inset-0 flex items-center justify-center rounded-full bg-slate-950/55 text-2xl text-white opacity-0 transition-opacity duration-200 group-hover:opacity-100 group-focus-visible:opacity-100">
            <Icon name="edit" />
          </span>
        </button>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={onPictureChosen}
        />
        <div role="status" className="mt-2 text-sm empty:hidden">
          {picture.busy && <span className="text-slate-600 dark:text-slate-300">Saving picture…</span>}
          {picture.problem && (
            <span className="font-semibold text-red-700 dark:text-red-300">{picture.problem}</span>
          )}
        </div>
        <p className="mt-3 font-heading text-lg font-bold text-slate-900 dark:text-white">
          {currentUser.name}
        </p>
        <p className="text-sm text-slate-600 dark:text-slate-400">{currentUser.email}</p>
      </div>

      <section aria-labelledby={appearanceId} className="space-y-2">
        <h3 id={appearanceId} className="text-sm font-bold text-slate-900 dark:text-white">
          Appearance
        </h3>
        <div className="flex items-center gap-3 rounded-2xl border border-slate-200 p-4 dark:border-slate-700">
          <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-brand-50 text-brand-700 dark:bg-brand-500/20 dark:text-brand-200">
            <Icon name={dark ? 'dark_mode' : 'light_mode'} />
          </span>
          <div className="min-w-0 flex-1">
            <p id={themeTitleId} className="text-sm font-semibold text-slate-900 dark:text-white">
              Dark Mode
            </p>
            <p id={themeLineId} className="text-xs text-slate-600 dark:text-slate-400">
              Adjust the appearance of Velmorane
            </p>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={dark}
            aria-labelledby={themeTitleId}
            aria-describedby={themeLineId}
            onClick={() => setAppTheme(dark ? 'light' : 'dark')}
            className={`relative inline-flex h-7 w-12 shrink-0 items-center rounded-full transition-colors duration-300 ${
              dark ? 'bg-brand-600 dark:bg-brand-500' : 'bg-slate-500'
            }`}
          >
            <span
              aria-hidden="true"
              className={`absolute left-0.5 h-6 w-6 rounded-full bg-white shadow transition-transform duration-300 ${dark ? 'translate-x-5' : ''}`}
            />
          </button>
        </div>
      </section>

      <section aria-labelledby={securityId} className="space-y-2">
        <h3 id={securityId} className="text-sm font-bold text-slate-900 dark:text-white">
          Security
        </h3>
        <form
          onSubmit={onSubmit}
          className="space-y-3 rounded-2xl border border-slate-200 p-4 dark:border-slate-700"
        >
          {/* Lets a password manager tie the new password to this account. */}
          <input
            type="email"
            name="username"
            autoComplete="username"
            value={currentUser.email}
            readOnly
            hidden
          />
          <PasswordField
            label="Current Password"
            name="current-password"
            autoComplete="current-password"
            required
            value={currentPassword}
            onChange={(e) => setCurrentPassword(e.target.value)}
          />
          <PasswordField
            label="New Password"
            name="new-password"
            autoComplete="new-password"
            required
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
          />
          <PasswordField
            label="Confirm New Password"
            name="confirm-password"
            autoComplete="new-password"
            required
            value={confirmPassword}
            onChange={(e) => setConfirmPassword(e.target.value)}
          />
          <Button type="submit" icon="lock_reset" block>
            Update Password
          </Button>
        </form>
      </section>
    </Dialog>
  );
}

export default ProfileSettingsModal;
