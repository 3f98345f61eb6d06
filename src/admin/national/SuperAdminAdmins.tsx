/*
 * Lists the regional administrators and lets the user move one to another city, suspend or
 * reactivate one, or create one in a dialog. Rows come page by page from the staff list query, and
 * a marker below them asks for more as it scrolls into view. Each change goes through the app
 * store first; on success the list is reloaded before a toast appears, and on refusal an alert
 * gives the reason. No row is edited locally, so what the screen shows is what the list last
 * returned.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useStaffList } from '../../core/staff-queries';
import { useAppContext, type Refusal } from '../../core/store';
import {
  Banner,
  Button,
  Chip,
  Dialog,
  PageHeader,
  SelectField,
  TextField,
  PasswordField,
} from '../../core/ui';
import { sameCity, STANDARD_CITIES } from '../../domain/scoping';
import type { User } from '../../domain/types';
import { useFlashToast } from '../shared/flash-toast';

/**
 * Preselected in the dialog and restored after each successful creation.
 */
const DEFAULT_CITY = STANDARD_CITIES[0];
const PANEL =
  'rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-800 dark:bg-slate-900';
const CELL = 'px-4 py-3';

/** The offered city an admin holds, or "" when it holds none of them (shown as "Unassigned"). */
export function offeredCityOf(admin: Pick<User, 'assignedCity'>): string {
  // Returns the spelling from the offered list, not the one stored on the admin, because the
  // result is used as a select value and has to equal one of its options exactly.
  return STANDARD_CITIES.find((city) => sameCity(city, admin.assignedCity)) ?? '';
}

/**
 * Only the exact value 'suspended' counts; a missing status is treated as active, which also
 * decides which action button is offered.
 */
const isSuspended = (admin: Pick<User, 'status'>) => admin.status === 'suspended';
const UPDATE_FAILED = 'Failed to update regional admin.';
const NONE = 'No regional administrators configured.';
const LOADING = 'Loading regional administrators…';

/** Asks for the next page once the end of the rows loaded so far comes into view. */
function NextPageOnSight({ onSight }: { onSight: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = mark.current;
    // Without IntersectionObserver, as in some test environments, nothing is watched and there is
    // nothing to clean up.
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // One callback can carry several entries for the same node when its visibility changed more
    // than once, so any intersecting entry is enough to ask.
    const watcher = new IntersectionObserver((seen) => {
      if (seen.some((s) => s.isIntersecting)) onSight();
    });
    watcher.observe(node);
    // A new `onSight` function disconnects the old watcher and starts another. A fresh observer
    // reports the node's current state at once, so a marker still in view then asks again.
    return () => watcher.disconnect();
  }, [onSight]);
  // One pixel of height gives the observer something to meet without a visible gap, and screen
  // readers skip it.
  return <div ref={mark} aria-hidden="true" className="h-px" />;
}

function AdminCitySelect({ admin, onChange }: { admin: User; onChange: (city: string) => void }) {
  // The select is controlled by the admin's own record, so a pick that is refused or ignored falls
  // back to the held city. The "Unassigned" option exists only while no offered city is held,
  // which means it cannot be chosen for an admin who has one.
  const held = offeredCityOf(admin);
  return (
    <select
      aria-label={`Assigned city of ${admin.name}`}
      value={held}
      onChange={(e) => onChange(e.target.value)}
      className="h-10 rounded-lg border border-slate-300 bg-white px-2.5 text-sm text-slate-900 focus:border-brand-600 focus:outline-none focus:ring-2 focus:ring-brand-600/30 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
    >
      {held === '' && <option value="">Unassigned</option>}
      {STANDARD_CITIES.map((city) => (
        <option key={city} value={city}>
          {city}
        </option>
      ))}
    </select>
  );
}

function StatusChip({ admin }: { admin: User }) {
  // A missing status reads ACTIVE. Any status other than 'suspended' gets the success tone but
  // shows its own text.
  return (
    <Chip tone={isSuspended(admin) ? 'danger' : 'success'}>{(admin.status ?? 'active').toUpperCase()}</Chip>
  );
}

/**
 * Shared by the table and the cards. A missing name leaves the circle empty instead of failing on
 * `charAt`.
 */
function AdminTile({ admin }: { admin: User }) {
  return (
    <div className="flex min-w-0 items-center gap-3">
      <span
        aria-hidden="true"
        className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-50 font-bold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
      >
        {(admin.name ?? '').charAt(0)}
      </span>
      <div className="min-w-0">
        <p className="break-words font-semibold text-slate-900 dark:text-white">{admin.name}</p>
        <p className="break-all text-xs text-slate-600 dark:text-slate-400">{admin.email}</p>
      </div>
    </div>
  );
}

export function SuperAdminAdmins() {
  const { createRegionalAdmin, updateRegionalAdmin } = useAppContext();
  const { toast, flashToast } = useFlashToast();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Typed as a plain string because the select's change event hands back plain strings.
  const [city, setCity] = useState<string>(DEFAULT_CITY);
  const [busy, setBusy] = useState(false);
  // Links the submit button to the form: the button sits in the dialog's footer, outside the form
  // element, and reaches it through its `form` attribute.
  const formId = useId();

  // Every regional admin in the order they were made, whatever the viewport, a page at a time.
  const list = useStaffList<User>('/api/staff/admins', {});
  const admins = list.rows;
  // Stands in for the rows in both layouts, so an empty list still being fetched is not reported
  // as having no administrators.
  const empty = list.loading ? LOADING : NONE;
  // A change's notice shows once the list already holds it, as the row's select and chip follow it.
  const changed = async (notice: string) => {
    // Waiting here also means callers of `changed` finish only after the reload.
    await list.reload();
    flashToast(notice);
  };

  const changeCity = async (admin: User, next: string) => {
    // "Unassigned" is no city to move to, and the city held already needs no request.
    if (next === '' || next === offeredCityOf(admin)) return;
    // An empty object handed to the store call to be filled with the reason for a refusal; it is
    // read only when the call returns a falsy result.
    const refusal: Refusal = {};
    if (await updateRegionalAdmin(admin.id, { assignedCity: next }, refusal)) {
      await changed('Admin region updated successfully');
    } else {
      // Any `text` that is not null or undefined wins. Otherwise `failure` is used, and because of
      // `||` an empty `failure` gives way to the general message.
      window.alert(refusal.text ?? (refusal.failure || UPDATE_FAILED));
    }
  };

  const toggleStatus = async (admin: User) => {
    // The target is worked out from the row as drawn: suspended becomes active, and everything
    // else, a missing status included, becomes suspended.
    const status = isSuspended(admin) ? 'active' : 'suspended';
    const refusal: Refusal = {};
    if (await updateRegionalAdmin(admin.id, { status }, refusal)) {
      await changed(`Admin account ${status === 'active' ? 'activated' : 'suspended'}`);
    } else {
      window.alert(refusal.text ?? (refusal.failure || UPDATE_FAILED));
    }
  };

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // A submit during a running request, or with a field empty, is dropped silently. The city
    // needs no check, as the select starts on an offered city and lists nothing else.
    if (busy || !name || !email || !password) return;
    setBusy(true);
    const refusal: Refusal = {};
    const created = await createRegionalAdmin(name, email, password, city, refusal);
    // Runs while `busy` is still set, so the button stays disabled until the list has been fetched
    // again with the new admin.
    if (created) await list.reload();
    setBusy(false);
    // On refusal the dialog stays open with its fields untouched, so the entry can be corrected
    // and sent again.
    if (!created) {
      window.alert(refusal.text ?? (refusal.failure || 'Failed to create regional admin.'));
      return;
    }
    // `name` is the value this submit was started with, so clearing the field afterwards does not
    // affect the message.
    flashToast(`Admin account created for ${name}`);
    setDialogOpen(false);
    // Cancelling merely closes the dialog and keeps what was typed; the fields are emptied here,
    // after a success.
    setName('');
    setEmail('');
    setPassword('');
    setCity(DEFAULT_CITY);
  };

  // Used by the table and the cards alike, so both layouts offer the same action. The admin's name
  // in the label tells otherwise identical buttons apart for screen readers.
  const actionButton = (admin: User) =>
    isSuspended(admin) ? (
      <Button
        size="sm"
        variant="success"
        onClick={() => void toggleStatus(admin)}
        aria-label={`Unsuspend ${admin.name}`}
      >
        Unsuspend
      </Button>
    ) : (
      <Button
        size="sm"
        variant="danger"
        onClick={() => void toggleStatus(admin)}
        aria-label={`Suspend ${admin.name}`}
      >
        Suspend
      </Button>
    );

  // The table and the card list are both rendered and CSS shows one of them by screen width, so a
  // change to a row's content has to be made in both. The next-page marker follows them while
  // fewer rows are loaded than the total: 20 of 45 draws it, 45 of 45 does not. Before the first
  // page arrives the total counts as 0, so no marker is drawn.
  return (
    <div>
      {toast}
      <PageHeader
        title="Regional Admins"
        subtitle="Manage regional admin permissions, assign territories, and configure security statuses."
        actions={
          <Button icon="person_add" onClick={() => setDialogOpen(true)}>
            Add Regional Admin
          </Button>
        }
      />

      {list.error && (
        <Banner tone="danger" icon="error" className="mb-4">
          {list.error}
        </Banner>
      )}
      <div className={`hidden overflow-hidden md:block ${PANEL}`}>
        <table className="w-full text-left text-sm">
          <thead className="bg-slate-50 text-xs font-semibold uppercase tracking-wide text-slate-600 dark:bg-slate-800/60 dark:text-slate-300">
            <tr>
              <th scope="col" className={CELL}>
                Administrator
              </th>
              <th scope="col" className={CELL}>
                Territory / Assigned City
              </th>
              <th scope="col" className={CELL}>
                Account Status
              </th>
              <th scope="col" className={`${CELL} text-right`}>
                Actions
              </th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
            {admins.length === 0 ? (
              <tr>
                <td colSpan={4} className="px-4 py-8 text-center text-slate-600 dark:text-slate-400">
                  {empty}
                </td>
              </tr>
            ) : (
              admins.map((admin) => (
                <tr key={admin.id}>
                  <td className={CELL}>
                    <AdminTile admin={admin} />
                  </td>
                  <td className={CELL}>
                    <AdminCitySelect admin={admin} onChange={(next) => void changeCity(admin, next)} />
                  </td>
                  <td className={CELL}>
                    <StatusChip admin={admin} />
                  </td>
                  <td className={`${CELL} text-right`}>{actionButton(admin)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>

      <ul className="space-y-3 md:hidden" aria-label="Regional administrators">
        {admins.length === 0 ? (
          <li className={`p-6 text-center text-sm text-slate-600 dark:text-slate-400 ${PANEL}`}>{empty}</li>
        ) : (
          admins.map((admin) => (
            <li key={admin.id} className={`space-y-3 p-4 ${PANEL}`}>
              <div className="flex items-start justify-between gap-2">
                <AdminTile admin={admin} />
                <StatusChip admin={admin} />
              </div>
              <div className="flex flex-wrap items-center justify-between gap-2">
                <AdminCitySelect admin={admin} onChange={(next) => void changeCity(admin, next)} />
                {actionButton(admin)}
              </div>
            </li>
          ))
        )}
      </ul>
      {admins.length < (list.first?.total ?? 0) && <NextPageOnSight onSight={list.more} />}

      <Dialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title="Add Regional Admin"
        closeOnBackdrop={false}
        footer={
          <>
            <Button variant="secondary" onClick={() => setDialogOpen(false)}>
              Cancel
            </Button>
            <Button type="submit" form={formId} disabled={busy}>
              {busy ? 'Creating...' : 'Create Admin'}
            </Button>
          </>
        }
      >
        <form id={formId} onSubmit={(e) => void submit(e)} className="space-y-4">
          <TextField
            label="Full Name"
            required
            autoComplete="off"
            placeholder="e.g. Tamsin Greeve"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <TextField
            label="Email Address"
            type="email"
            required
            autoComplete="off"
            placeholder="e.g. leeds.admin@velmorane-staffing.co.uk"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <PasswordField
            label="Password"
            required
            autoComplete="new-password"
            placeholder="••••••••"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <SelectField label="Assigned City" value={city} onChange={(e) => setCity(e.target.value)}>
            {STANDARD_CITIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </SelectField>
        </form>
      </Dialog>
    </div>
  );
}

export default SuperAdminAdmins;
