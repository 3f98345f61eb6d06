import { PageHeader } from '../../core/ui';

export function CandidateProfile() {
  return <PageHeader title="CandidateProfile" />;
}

export default CandidateProfile;
