import { PageHeader } from '../../core/ui';

export function CandidateFindWork() {
  return <PageHeader title="CandidateFindWork" />;
}

export default CandidateFindWork;
