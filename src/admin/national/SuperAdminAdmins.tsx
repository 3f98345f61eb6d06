import { PageHeader } from '../../core/ui';

export function SuperAdminAdmins() {
  return <PageHeader title="SuperAdminAdmins" />;
}

export default SuperAdminAdmins;
