import { PageHeader } from '../core/ui';

export function AdminComplianceQueue() {
  return <PageHeader title="AdminComplianceQueue" />;
}

export default AdminComplianceQueue;
