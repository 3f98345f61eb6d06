import { PageHeader } from '../../core/ui';

export function CandidateDashboard() {
  return <PageHeader title="CandidateDashboard" />;
}

export default CandidateDashboard;
