import { PageHeader } from '../../core/ui';

export function CandidateReferrals() {
  return <PageHeader title="CandidateReferrals" />;
}

export default CandidateReferrals;
