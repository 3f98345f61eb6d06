/*
 * Lists the client's own staffing requests and opens a details or an edit dialog for the one
 * chosen. The requests are drawn as table rows or as cards depending on screen width, and both get
 * the same props from one helper. An action from a row's menu stores which dialog to show and for
 * which shift, and the edit dialog's save goes through the store and closes the dialog when it
 * succeeds.
 */
import { useCallback, useState } from 'react';
import { useAppContext, useNavigate } from '../../core';
import type { Refusal } from '../../core/store';
import { Button, Icon, PageHeader, useNarrowScreen } from '../../core/ui';
import type { Shift } from '../../domain/types';
import { ownRequests } from './rules/requests';
import { EditRequestDialog, RequestDetailsDialog, type EditForm } from './requests/RequestDialogs';
import { StaffingRequestCard, StaffingRequestRow, type RequestAction } from './requests/StaffingRequestRow';
import { pathTo } from '../../domain/paths';

const UPDATED = 'Staffing request updated successfully!';
const UPDATE_FAILED = "Couldn't save the changes. Check your connection and try again.";

/**
 * One value holds both the kind of dialog and its shift, so the two dialogs cannot be open
 * together and neither can be open without a shift; null means both are closed.
 */
type Shown = { dialog: 'details' | 'edit'; shift: Shift } | null;

/** The client's own staffing requests, with a details and an edit dialog. */
export function ClientShiftManager() {
  const { currentUser, availableShifts, updateShift } = useAppContext();
  const navigate = useNavigate();
  // Id of the shift whose action menu is open. Holding a single id means that opening one menu
  // closes any other.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>(null);
  const wide = !useNarrowScreen();
  const requests = ownRequests(availableShifts, currentUser?.client_id);

  // Keeps the same function between renders, so a row can use it in an effect's dependencies
  // without that effect running again each time.
  const closeMenu = useCallback(() => setMenuFor(null), []);
  // Shared by both layouts so that they behave alike. menuAbove is true for the last request:
  // index 2 of three, or index 0 when there is just one.
  const rowProps = (shift: Shift, index: number) => ({
    shift,
    menuOpen: menuFor === shift.id,
    menuAbove: index === requests.length - 1,
    onToggleMenu: () => setMenuFor((open) => (open === shift.id ? null : shift.id)),
    onCloseMenu: closeMenu,
    // A copy, so a re-sync while a dialog is open changes neither what it shows nor what it sends.
    onAction: (action: RequestAction) => {
      // Choosing an action replaces whichever dialog was set before, and the menu is closed in the
      // same update.
      setShown({ dialog: action, shift: { ...shift } });
      setMenuFor(null);
    },
  });

  // Resolves to null when the change was stored and to a message when it was not. On failure the
  // dialog's state is left as it is, so the form stays open with its values.
  const save = async (id: string, form: EditForm): Promise<string | null> => {
    const refusal: Refusal = {};
    // Fields are copied by name, so the update holds these seven and anything else the form might
    // carry is not sent.
    const patch = {
      role: form.role,
      date: form.date,
      start_time: form.start_time,
      end_time: form.end_time,
      location: form.location,
      urgency: form.urgency,
      notes: form.notes,
    };
    const ok = await updateShift(id, patch, refusal);
    if (!ok) return refusal.text ?? UPDATE_FAILED;
    // The alert blocks until it is dismissed, and the dialog is closed after that.
    window.alert(UPDATED);
    setShown(null);
    return null;
  };

  // Built once for both layouts: the table puts it in a cell across its five columns, the narrow
  // view in a box of its own. A new table column means changing that colSpan too.
  const empty = (
    <div className="px-4 py-12 text-center">
      <Icon name="event_busy" className="text-4xl text-slate-400" />
      <p className="mt-2 font-semibold text-slate-900 dark:text-white">No staffing requests found.</p>
      <p className="text-sm text-slate-600 dark:text-slate-400">
        Post a new request to start matching with talent.
      </p>
    </div>
  );

  // Both dialogs are rendered all the time and are given null unless the stored kind is theirs, so
  // opening one is a matter of passing it a shift.
  return (
    <div>
      <PageHeader
        title="Staffing Requests"
        subtitle="Manage your open vacancies and upcoming shifts."
        actions={
          <Button icon="add" onClick={() => navigate(pathTo('clientNewRequest'))}>
            New Request
          </Button>
        }
      />

      {wide ? (
        <div className="rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <table className="w-full text-left text-sm">
            <thead className="border-b border-slate-200 text-xs uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:text-slate-400">
              <tr>
                <th scope="col" className="px-4 py-3 font-semibold">
                  Role &amp; Speciality
                </th>
                <th scope="col" className="px-4 py-3 font-semibold">
                  Scheduled
                </th>
                <th scope="col" className="px-4 py-3 font-semibold">
                  Site Location
                </th>
                <th scope="col" className="px-4 py-3 font-semibold">
                  Status
                </th>
                <th scope="col" className="px-4 py-3 text-right font-semibold">
                  Actions
                </th>
              </tr>
            </thead>
            <tbody>
              {requests.length === 0 ? (
                <tr>
                  <td colSpan={5}>{empty}</td>
                </tr>
              ) : (
                requests.map((shift, i) => <StaffingRequestRow key={shift.id} {...rowProps(shift, i)} />)
              )}
            </tbody>
          </table>
        </div>
      ) : requests.length === 0 ? (
        <div className="rounded-2xl border border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900">
          {empty}
        </div>
      ) : (
        <ul className="space-y-3" aria-label="Staffing requests">
          {requests.map((shift, i) => (
            <StaffingRequestCard key={shift.id} {...rowProps(shift, i)} />
          ))}
        </ul>
      )}

      <RequestDetailsDialog
        shift={shown?.dialog === 'details' ? shown.shift : null}
        onClose={() => setShown(null)}
      />
      <EditRequestDialog
        shift={shown?.dialog === 'edit' ? shown.shift : null}
        onClose={() => setShown(null)}
        onSave={save}
      />
    </div>
  );
}

export default ClientShiftManager;
