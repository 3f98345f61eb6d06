/*
 * Lays out the split page of the auth screens: a brand column with a headline and subline, and a
 * column for the form given as `children`. `AuthSplitLayout` passes the two texts on to
 * `BrandPanel` and holds no state. The grid has five columns from the `lg` width up, three for the
 * panel and two for the form, so changing one span means changing the other.
 */
import type { ReactNode } from 'react';
import { LOGO_URL } from '../core/ui/logo';
import { AUTH_BACKGROUND_IMAGE_URL } from './brand-and-recovery-addresses';

export interface BrandPanelProps {
  headline: string;
  subline: string;
}

/** The brand column beside the sign-in and sign-up forms; shown from the wide arrangement up. */
export function BrandPanel({ headline, subline }: BrandPanelProps) {
  // Hidden below `lg`. From there it is one viewport high and sticky, so it stays in view while a
  // longer form scrolls. The background image is absolutely positioned, and the text blocks are
  // `relative` so that they paint above it.
  return (
    <section
      aria-label="Velmorane Staffing LTD"
      className="relative hidden overflow-hidden bg-gradient-to-br lg:sticky lg:top-0 lg:h-dvh lg:self-start from-brand-600 via-brand-700 to-brand-900 text-white lg:col-span-3 lg:flex lg:flex-col lg:justify-between lg:p-12 xl:p-16 dark:from-brand-800 dark:via-brand-900 dark:to-brand-950"
    >
      <img
        src={AUTH_BACKGROUND_IMAGE_URL}
        alt=""
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 h-full w-full object-cover opacity-[0.08]"
      />
      <div className="relative">
        <div className="inline-flex items-center gap-3 rounded-2xl bg-white px-4 py-2.5 shadow-lg shadow-brand-950/20">
          <img src={LOGO_URL} alt="" width={40} height={40} className="h-10 w-10 rounded-xl" />
          <span className="font-heading text-lg font-extrabold tracking-tight text-slate-900">
            Velmorane Staffing LTD
          </span>
        </div>
      </div>
      <div className="relative max-w-xl space-y-5">
        <p className="font-heading text-4xl leading-tight font-extrabold tracking-tight xl:text-5xl">
          {headline}
        </p>
        <p className="text-lg text-brand-100">{subline}</p>
      </div>
      <p className="relative text-sm font-semibold tracking-wide text-brand-100">
        Trusted by industry leaders
      </p>
    </section>
  );
}

/** The split page of the sign-in and sign-up screens: brand panel, then the form column. */
export function AuthSplitLayout({ headline, subline, children }: BrandPanelProps & { children: ReactNode }) {
  // Below `lg` there is no grid and the panel is not displayed, so the form column fills the page.
  return (
    <div className="min-h-dvh bg-white transition-colors duration-300 lg:grid lg:grid-cols-5 dark:bg-slate-950">
      <BrandPanel headline={headline} subline={subline} />
      <main className="flex min-h-dvh items-center justify-center px-5 py-10 sm:px-8 lg:col-span-2 lg:px-12">
        <div className="w-full max-w-md">{children}</div>
      </main>
    </div>
  );
}
