import { PageHeader } from '../../core/ui';

export function ClientApprovals() {
  return <PageHeader title="ClientApprovals" />;
}

export default ClientApprovals;
