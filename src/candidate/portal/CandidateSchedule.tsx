import { PageHeader } from '../../core/ui';

export function CandidateSchedule() {
  return <PageHeader title="CandidateSchedule" />;
}

export default CandidateSchedule;
