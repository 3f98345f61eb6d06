import { PageHeader } from '../../core/ui';

// A full page outside the role shells, so it brings its own main landmark.
export function CandidateOnboarding() {
  return (
    <main className="mx-auto max-w-5xl px-4 py-8 sm:px-6">
      <PageHeader title="CandidateOnboarding" />
    </main>
  );
}

export default CandidateOnboarding;
