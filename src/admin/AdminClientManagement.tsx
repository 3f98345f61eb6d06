import { PageHeader } from '../core/ui';

export function AdminClientManagement() {
  return <PageHeader title="AdminClientManagement" />;
}

export default AdminClientManagement;
