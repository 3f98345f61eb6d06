import { PageHeader } from '../../core/ui';

export function ClientLiveRoster() {
  return <PageHeader title="ClientLiveRoster" />;
}

export default ClientLiveRoster;
