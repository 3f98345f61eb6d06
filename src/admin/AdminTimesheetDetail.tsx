import { PageHeader } from '../core/ui';

export function AdminTimesheetDetail() {
  return <PageHeader title="AdminTimesheetDetail" />;
}

export default AdminTimesheetDetail;
