import { PageHeader } from '../../core/ui';

export function SuperAdminOverview() {
  return <PageHeader title="SuperAdminOverview" />;
}

export default SuperAdminOverview;
