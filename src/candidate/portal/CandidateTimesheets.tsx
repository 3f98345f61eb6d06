import { PageHeader } from '../../core/ui';

export function CandidateTimesheets() {
  return <PageHeader title="CandidateTimesheets" />;
}

export default CandidateTimesheets;
