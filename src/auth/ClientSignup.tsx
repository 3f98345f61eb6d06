/*
 * Draws the client's sign-up screen by giving the shared SignupForm its texts, its fields and the
 * place to go afterwards. The form keeps what is typed under each field's key, and `details` picks
 * from those values what is registered, adding the client role.
 */
import { emailField, nameField, SignupForm, type SignupField } from './SignupForm';
import { pathTo } from '../domain/paths';
import { STANDARD_CITIES } from '../domain/scoping';

/**
 * Drawn in this order. `details` below reads the values by these keys, and as they are plain
 * strings the compiler does not notice when a key is renamed in one place only.
 */
const FIELDS: readonly SignupField[] = [
  { key: 'companyName', label: 'Company Name', autoComplete: 'organization', placeholder: 'Acme Corp' },
  nameField('Contact Name'),
  emailField('Business Email', 'orla@acmecorp.co.uk'),
  // The city whose agency team looks after the client; the site address comes with onboarding.
  {
    key: 'region',
    label: 'Region',
    autoComplete: 'off',
    placeholder: 'Choose your region',
    options: STANDARD_CITIES,
  },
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
        region: values.region,
      })}
      destination={pathTo('clientOnboarding')}
    />
  );
}

export default ClientSignup;
