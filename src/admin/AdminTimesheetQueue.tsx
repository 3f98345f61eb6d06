import { PageHeader } from '../core/ui';

export function AdminTimesheetQueue() {
  return <PageHeader title="AdminTimesheetQueue" />;
}

export default AdminTimesheetQueue;
