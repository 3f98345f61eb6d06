import { PageHeader } from '../../core/ui';

export function SuperAdminCities() {
  return <PageHeader title="SuperAdminCities" />;
}

export default SuperAdminCities;
