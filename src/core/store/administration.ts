// Administration: regional admins and the admins' notifications. The audit log is a staff query.

import { apiPath } from '../api';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

export type AdministrationOperations = Pick<
  AppContextValue,
  'markAdminNotificationRead' | 'createRegionalAdmin' | 'updateRegionalAdmin'
>;

export function administrationOperations({ send }: StoreKit): AdministrationOperations {
  return {
    markAdminNotificationRead: (id, refusal) =>
      send('markAdminNotificationRead', apiPath`/api/notifications/${id}/read`, { method: 'PUT' }, refusal),
    createRegionalAdmin: (name, email, password, assignedCity, refusal) =>
      send(
        'createRegionalAdmin',
        '/api/super-admin/admins',
        { method: 'POST', body: { name, email, password, assignedCity } },
        refusal,
      ),
    updateRegionalAdmin: (id, patch, refusal) =>
      send(
        'updateRegionalAdmin',
        apiPath`/api/super-admin/admins/${id}`,
        { method: 'PUT', body: patch },
        refusal,
      ),
  };
}
