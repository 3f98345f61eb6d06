import { useState } from 'react';
import { TextField } from '../core/ui';
import { SignupForm } from './SignupForm';

export function CandidateSignup() {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  return (
    <SignupForm
      kicker="Candidate Registration"
      title="Setup Credentials"
      headline="Your Next Milestone Starts Here."
      subline="Join the elite talent pool. We connect specialist professionals with top-tier facilities."
      details={() => ({ role: 'candidate', name: fullName, email: email.trim().toLowerCase() })}
      destination="/candidate"
    >
      <TextField
        label="Full Name"
        name="name"
        required
        autoComplete="name"
        placeholder="Orla Pennick"
        value={fullName}
        onChange={(e) => setFullName(e.target.value)}
      />
      <TextField
        label="Email Address"
        type="email"
        name="email"
        required
        autoComplete="email"
        placeholder="orla.pennick@example.co.uk"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
    </SignupForm>
  );
}

export default CandidateSignup;
