import { PageHeader } from '../core/ui';

export function AdminCandidateProfile() {
  return <PageHeader title="AdminCandidateProfile" />;
}

export default AdminCandidateProfile;
