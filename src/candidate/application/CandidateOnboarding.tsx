/*
 * Walks a newly arrived candidate through three short screens and then sends them to the path of
 * candidateHome. One step number, held by the outer component, decides which screen is mounted,
 * how the progress markers are painted and whether the button advances or finishes. The inputs
 * keep their values in the step components' own state, so the outer component never sees them and
 * the move forward does not depend on what was entered. Only the current user's name comes from
 * the shared context, and it is used just for the greeting.
 */
import { useState } from 'react';
import { useAppContext, useNavigate } from '../../core';
import { Button, Icon, SelectField, TextAreaField, TextField } from '../../core/ui';
import { pathTo } from '../../domain/paths';

/**
 * The numbers here must match the literals in the component below: the `step === 1` to `step ===
 * 3` checks, the `step < 3` button choice and the cap in `Math.min(3, s + 1)`. A fourth entry
 * added only here would draw a fourth marker that the step number can never reach.
 */
const STEPS = [
  { num: 1, label: 'Details' },
  { num: 2, label: 'Skills' },
  { num: 3, label: 'Documents' },
] as const;

/**
 * Each string serves as the option's key, its visible text and, because the options carry no value
 * attribute, the value the select reports. The entries must therefore stay distinct, and the first
 * one is the initial choice.
 */
const EXPERIENCE = ['0-2 years', '2-5 years', '5-10 years', '10+ years'];
const INDUSTRIES = ['Construction', 'Healthcare', 'Event Management', 'Logistics'];

// The entries of a step live only while it is shown: nothing here is kept or sent.

function DetailsStep() {
  const [title, setTitle] = useState('');
  // Starts on the first range, so the select is never blank; a candidate who leaves it alone has
  // '0-2 years' showing.
  const [experience, setExperience] = useState(EXPERIENCE[0]);
  return (
    <div className="space-y-4">
      <TextField
        label="Professional Title"
        placeholder="e.g. Registered Nurse, Site Manager"
        autoComplete="organization-title"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <SelectField
        label="Years of Experience"
        value={experience}
        onChange={(e) => setExperience(e.target.value)}
      >
        {EXPERIENCE.map((o) => (
          <option key={o}>{o}</option>
        ))}
      </SelectField>
    </div>
  );
}

/**
 * Mounted only while the step number is 2. Pressing the button unmounts it, which drops both state
 * values along with it.
 */
function SkillsStep() {
  const [industry, setIndustry] = useState(INDUSTRIES[0]);
  const [certifications, setCertifications] = useState('');
  return (
    <div className="space-y-4">
      <SelectField label="Primary Industry" value={industry} onChange={(e) => setIndustry(e.target.value)}>
        {INDUSTRIES.map((o) => (
          <option key={o}>{o}</option>
        ))}
      </SelectField>
      <TextAreaField
        label="Certifications"
        placeholder="List any relevant certifications..."
        rows={4}
        value={certifications}
        onChange={(e) => setCertifications(e.target.value)}
      />
    </div>
  );
}

/**
 * The hint is optional: without one, as in the CV tile, the second line of text is not rendered at
 * all, so no gap is left under the title.
 */
function UploadTile({ icon, title, hint }: { icon: string; title: string; hint?: string }) {
  return (
    <div className="flex cursor-pointer flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-slate-300 bg-slate-50 px-4 py-8 text-center transition-colors hover:border-brand-400 hover:bg-brand-50/50 dark:border-slate-700 dark:bg-slate-950 dark:hover:border-brand-500 dark:hover:bg-brand-950/40">
      <span className="flex h-12 w-12 items-center justify-center rounded-xl bg-brand-100 text-2xl text-brand-700 dark:bg-brand-950 dark:text-brand-300">
        <Icon name={icon} />
      </span>
      <span className="text-sm font-semibold text-slate-800 dark:text-slate-100">{title}</span>
      {hint && <span className="text-xs text-slate-600 dark:text-slate-400">{hint}</span>}
    </div>
  );
}

/**
 * The two tiles stack on narrow screens and sit side by side from the sm breakpoint up.
 */
function DocumentsStep() {
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <UploadTile icon="badge" title="Upload Passport / Right to Work" hint="PDF, JPG, PNG (Max 5MB)" />
      <UploadTile icon="description" title="Upload CV / Resume" />
    </div>
  );
}

/** A three-step welcome that asks a few questions for the candidate's own benefit and ends on the dashboard. */
export function CandidateOnboarding() {
  // The user may be absent, which is why the heading reads the name with `?.` and falls back to an
  // empty string instead of throwing.
  const { currentUser } = useAppContext();
  const navigate = useNavigate();
  // Starts at 1 and only ever grows, since the sole caller of setStep adds one. It lives in this
  // component alone, so mounting the page again begins at the first step.
  const [step, setStep] = useState(1);

  return (
    <main className="flex min-h-dvh items-start justify-center bg-slate-50 px-4 py-10 transition-colors duration-300 dark:bg-slate-950 sm:items-center">
      <div className="w-full max-w-xl rounded-3xl border border-slate-200 bg-white p-6 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900 sm:p-8">
        <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          Welcome, {currentUser?.name ?? ''}!
        </h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          Let&apos;s get your professional profile ready.
        </p>

        <ol aria-label="Setup steps" className="my-8 flex items-start justify-between">
          {STEPS.map((s, i) => {
            // True for the current step and those before it. With step at 2, markers 1 and 2 are
            // filled and 3 stays grey, while aria-current is set on marker 2 alone.
            const reached = step >= s.num;
            // Each item after the first also draws the line leading to it from the previous
            // circle, so the line takes its colour from the step it ends at: at step 2 the line
            // from 1 to 2 is coloured and the one from 2 to 3 is not. The circle's z-10 keeps it
            // above the line ends that run beneath it.
            return (
              <li
                key={s.num}
                aria-current={step === s.num ? 'step' : undefined}
                className="relative flex flex-1 flex-col items-center gap-2"
              >
                {i > 0 && (
                  <span
                    aria-hidden="true"
                    className={`absolute right-1/2 top-5 h-0.5 w-full ${reached ? 'bg-brand-600 dark:bg-brand-400' : 'bg-slate-200 dark:bg-slate-700'}`}
                  />
                )}
                <span
                  className={`relative z-10 flex h-10 w-10 items-center justify-center rounded-full text-sm font-bold transition-colors ${
                    reached
                      ? 'bg-brand-600 text-white shadow-md shadow-brand-600/30'
                      : 'bg-slate-100 text-slate-600 ring-1 ring-inset ring-slate-300 dark:bg-slate-800 dark:text-slate-300 dark:ring-slate-600'
                  }`}
                >
                  {s.num}
                </span>
                <span
                  className={`text-xs font-semibold ${reached ? 'text-brand-700 dark:text-brand-300' : 'text-slate-600 dark:text-slate-400'}`}
                >
                  {s.label}
                </span>
              </li>
            );
          })}
        </ol>

        {step === 1 && <DetailsStep />}
        {step === 2 && <SkillsStep />}
        {step === 3 && <DocumentsStep />}

        <div className="mt-8">
          {step < 3 ? (
            <Button
              block
              size="lg"
              iconAfter="arrow_forward"
              onClick={() => setStep((s) => Math.min(3, s + 1))}
            >
              Next Step
            </Button>
          ) : (
            <Button block size="lg" iconAfter="check" onClick={() => navigate(pathTo('candidateHome'))}>
              Complete Setup
            </Button>
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * The same component is available as a named and as a default export, so either import style gets
 * it.
 */
export default CandidateOnboarding;
