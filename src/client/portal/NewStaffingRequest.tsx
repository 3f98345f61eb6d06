import { PageHeader } from '../../core/ui';

export function NewStaffingRequest() {
  return <PageHeader title="NewStaffingRequest" />;
}

export default NewStaffingRequest;
