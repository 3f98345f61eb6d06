import { PageHeader } from '../../core/ui';

export function ClientShiftManager() {
  return <PageHeader title="ClientShiftManager" />;
}

export default ClientShiftManager;
