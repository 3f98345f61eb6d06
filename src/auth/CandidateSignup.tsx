/*
 * Renders the shared sign-up form for a candidate: SignupForm gathers the input, checks the
 * password and registers, while this screen supplies the wording, two fields, the mapping from
 * their values to registration details and the landing path.
 */
import { emailField, nameField, SignupForm, type SignupField } from './SignupForm';
import { pathTo } from '../domain/paths';

const FIELDS: readonly SignupField[] = [
  nameField('Full Name'),
  emailField('Email Address', 'orla.pennick@example.co.uk'),
];

export function CandidateSignup() {
  return (
    <SignupForm
      kicker="Candidate Registration"
      title="Setup Credentials"
      headline="Your Next Milestone Starts Here."
      subline="Join the elite talent pool. We connect specialist professionals with top-tier facilities."
      fields={FIELDS}
      details={(values) => ({ role: 'candidate', name: values.name, email: values.email })}
      destination={pathTo('candidateHome')}
    />
  );
}

export default CandidateSignup;
