import { PageHeader } from '../../core/ui';

export function ClientDashboard() {
  return <PageHeader title="ClientDashboard" />;
}

export default ClientDashboard;
