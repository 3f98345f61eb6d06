import { PageHeader } from '../core/ui';

export function AdminShiftManager() {
  return <PageHeader title="AdminShiftManager" />;
}

export default AdminShiftManager;
