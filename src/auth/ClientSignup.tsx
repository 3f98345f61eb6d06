/*
 * Renders the shared sign-up form for a client, with a company and a phone field added, and goes
 * on to client onboarding after a successful registration.
 */
import { emailField, nameField, SignupForm, type SignupField } from './SignupForm';
import { pathTo } from '../domain/paths';

/**
 * Each key names the entry in values that the field fills, so values.companyName below depends on
 * the key companyName staying as it is.
 */
const FIELDS: readonly SignupField[] = [
  { key: 'companyName', label: 'Company Name', autoComplete: 'organization', placeholder: 'Acme Corp' },
  nameField('Contact Name'),
  emailField('Business Email', 'orla@acmecorp.co.uk'),
  // Required by the form, then neither sent nor kept.
  { key: 'phone', label: 'Phone Number', type: 'tel', autoComplete: 'tel', placeholder: '+44 20 1234 5678' },
];

export function ClientSignup() {
  return (
    <SignupForm
      kicker="Client Registration"
      title="Setup Account"
      headline="Precision Staffing for Global Enterprises."
      subline="Transform your workforce logistics with specialist human capital."
      fields={FIELDS}
      details={(values) => ({
        role: 'client',
        name: values.name,
        email: values.email,
        companyName: values.companyName,
      })}
      destination={pathTo('clientOnboarding')}
    />
  );
}

export default ClientSignup;
