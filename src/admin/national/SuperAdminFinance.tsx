import { PageHeader } from '../../core/ui';

export function SuperAdminFinance() {
  return <PageHeader title="SuperAdminFinance" />;
}

export default SuperAdminFinance;
