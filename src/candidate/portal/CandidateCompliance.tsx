import { PageHeader } from '../../core/ui';

export function CandidateCompliance() {
  return <PageHeader title="CandidateCompliance" />;
}

export default CandidateCompliance;
