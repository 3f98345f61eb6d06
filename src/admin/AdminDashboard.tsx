import { PageHeader } from '../core/ui';

export function AdminDashboard() {
  return <PageHeader title="AdminDashboard" />;
}

export default AdminDashboard;
