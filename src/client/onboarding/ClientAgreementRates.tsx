import { PageHeader } from '../../core/ui';

export function ClientAgreementRates() {
  return <PageHeader title="ClientAgreementRates" />;
}

export default ClientAgreementRates;
