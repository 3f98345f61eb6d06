import { PageHeader } from '../core/ui';

export function AdminStaffManagement() {
  return <PageHeader title="AdminStaffManagement" />;
}

export default AdminStaffManagement;
