// Administration: regional admins, the admins' notifications and the employment templates saved for
// everyone. The audit log is a staff query.

import { apiPath } from '../api';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

/**
 * The area's part of the context type, picked by name, so a signature changed in `AppContextValue`
 * fails to compile here until the method below follows.
 */
export type AdministrationOperations = Pick<
  AppContextValue,
  | 'markAdminNotificationRead'
  | 'markAllAdminNotificationsRead'
  | 'createRegionalAdmin'
  | 'updateRegionalAdmin'
  | 'saveEmploymentTemplate'
>;

/**
 * Each method hands `send` its own name, a path, the request and the caller's refusal handle, and
 * resolves to the outcome `send` reports. Only `updateRegionalAdmin` can make two requests.
 */
export function administrationOperations({ send }: StoreKit): AdministrationOperations {
  return {
    markAdminNotificationRead: (id, refusal) =>
      send('markAdminNotificationRead', apiPath`/api/notifications/${id}/read`, { method: 'PUT' }, refusal),
    markAllAdminNotificationsRead: (refusal) =>
      send('markAllAdminNotificationsRead', '/api/notifications/read-all', { method: 'POST' }, refusal),
    createRegionalAdmin: (name, email, password, assignedCity, refusal) =>
      send(
        'createRegionalAdmin',
        '/api/super-admin/admins',
        { method: 'POST', body: { name, email, password, assignedCity } },
        refusal,
      ),
    saveEmploymentTemplate: (key, body, refusal) =>
      send(
        'saveEmploymentTemplate',
        apiPath`/api/employment-templates/${key}`,
        { method: 'PUT', body: { body } },
        refusal,
      ),
    updateRegionalAdmin: async (id, patch, refusal) => {
      // The move and the change of status are requests of their own; a patch may hold both.
      if (patch.assignedCity !== undefined) {
        // The move goes out before the status. If it is not accepted the method stops with false
        // and the status stays as it was; if the move is accepted and the status is then refused,
        // the answer is also false although the city has changed.
        const body = { assignedCity: patch.assignedCity };
        const path = apiPath`/api/super-admin/admins/${id}/city`;
        if (!(await send('updateRegionalAdmin', path, { method: 'POST', body }, refusal))) return false;
      }
      // A patch with a city alone ends here, and so does one with neither field, which sends
      // nothing and answers true.
      if (patch.status === undefined) return true;
      // Anything but 'suspended' reinstates: a status of 'active' posts to `/reinstate`.
      const change = patch.status === 'suspended' ? 'suspend' : 'reinstate';
      return send(
        'updateRegionalAdmin',
        apiPath`/api/super-admin/admins/${id}/${change}`,
        { method: 'POST' },
        refusal,
      );
    },
  };
}
