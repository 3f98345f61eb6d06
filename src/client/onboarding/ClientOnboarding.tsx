import { lazy, Suspense } from 'react';

// Fetched as soon as this module runs (its area fetches it with the area), not once the screen
// renders after the session has been restored.
const hub = import('./ClientOnboardingHub');
const ClientOnboardingHub = lazy(() => hub);

/** A full page outside the role shells, so it brings its own main landmark. */
export function ClientOnboarding() {
  return (
    <main>
      <Suspense
        fallback={
          <div className="flex min-h-screen items-center justify-center bg-slate-50 p-4 dark:bg-slate-950">
            <div
              role="status"
              aria-busy="true"
              className="flex items-center gap-3 rounded-2xl bg-white px-6 py-5 text-sm font-semibold text-slate-700 shadow-sm dark:bg-slate-900 dark:text-slate-200"
            >
              <span
                className="h-5 w-5 animate-spin rounded-full border-2 border-brand-600 border-t-transparent"
                aria-hidden="true"
              />
              Loading Onboarding Hub...
            </div>
          </div>
        }
      >
        <ClientOnboardingHub />
      </Suspense>
    </main>
  );
}

export default ClientOnboarding;
