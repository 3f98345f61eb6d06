import { useState } from 'react';
import { TextField } from '../core/ui';
import { SignupForm } from './SignupForm';

export function ClientSignup() {
  const [companyName, setCompanyName] = useState('');
  const [contactName, setContactName] = useState('');
  const [businessEmail, setBusinessEmail] = useState('');
  // Required by the form, then neither sent nor kept.
  const [phoneNumber, setPhoneNumber] = useState('');
  return (
    <SignupForm
      kicker="Client Registration"
      title="Setup Account"
      headline="Precision Staffing for Global Enterprises."
      subline="Transform your workforce logistics with specialist human capital."
      details={() => ({ role: 'client', name: contactName, email: businessEmail.trim().toLowerCase(), companyName })}
      destination="/onboarding/client"
    >
      <TextField
        label="Company Name"
        name="organization"
        required
        autoComplete="organization"
        placeholder="Acme Corp"
        value={companyName}
        onChange={(e) => setCompanyName(e.target.value)}
      />
      <TextField
        label="Contact Name"
        name="name"
        required
        autoComplete="name"
        placeholder="Orla Pennick"
        value={contactName}
        onChange={(e) => setContactName(e.target.value)}
      />
      <TextField
        label="Business Email"
        type="email"
        name="email"
        required
        autoComplete="email"
        placeholder="orla@acmecorp.co.uk"
        value={businessEmail}
        onChange={(e) => setBusinessEmail(e.target.value)}
      />
      <TextField
        label="Phone Number"
        type="tel"
        name="tel"
        required
        autoComplete="tel"
        placeholder="+44 20 1234 5678"
        value={phoneNumber}
        onChange={(e) => setPhoneNumber(e.target.value)}
      />
    </SignupForm>
  );
}

export default ClientSignup;
