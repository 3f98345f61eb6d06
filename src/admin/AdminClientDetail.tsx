import { PageHeader } from '../core/ui';

export function AdminClientDetail() {
  return <PageHeader title="AdminClientDetail" />;
}

export default AdminClientDetail;
