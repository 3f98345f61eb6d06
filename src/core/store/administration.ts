// Administration: regional admins, the audit log and the admins' notifications.

import type { AuditLogEntry } from '../../domain/types';
import { apiPath, apiRequest, sessionHeaders } from '../api';
import { sessionIdForRequests } from '../session';
import type { StoreKit } from './requests';
import type { Session } from './session';
import type { AppContextValue } from './types';

export type AdministrationOperations = Pick<
  AppContextValue,
  'fetchAuditLogs' | 'markAdminNotificationRead' | 'createRegionalAdmin' | 'updateRegionalAdmin'
>;

export function administrationOperations(
  { state, send }: StoreKit,
  session: Pick<Session, 'epoch' | 'endSessionIfRefused'>,
): AdministrationOperations {
  return {
    fetchAuditLogs: async () => {
      const epoch = session.epoch();
      try {
        const response = await apiRequest('/api/super-admin/audit-logs', {
          headers: sessionHeaders(sessionIdForRequests()),
        });
        if (session.endSessionIfRefused(response.status, epoch) || !response.ok) return;
        const body: unknown = await response.json();
        state.setAuditLogs(Array.isArray(body) ? (body as AuditLogEntry[]) : []);
      } catch (error) {
        console.error('Failed to fetch audit logs:', error);
      }
    },
    markAdminNotificationRead: (id, refusal) =>
      send('markAdminNotificationRead', apiPath`/api/notifications/${id}/read`, { method: 'PUT' }, refusal),
    createRegionalAdmin: (name, email, password, assignedCity, refusal) =>
      send(
        'createRegionalAdmin',
        '/api/super-admin/admins',
        { method: 'POST', body: { name, email, password, assignedCity } },
        refusal,
      ),
    updateRegionalAdmin: async (id, patch, refusal) => {
      // The move and the change of status are requests of their own; a patch may hold both.
      if (patch.assignedCity !== undefined) {
        const body = { assignedCity: patch.assignedCity };
        const path = apiPath`/api/super-admin/admins/${id}/city`;
        if (!(await send('updateRegionalAdmin', path, { method: 'POST', body }, refusal))) return false;
      }
      if (patch.status === undefined) return true;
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
