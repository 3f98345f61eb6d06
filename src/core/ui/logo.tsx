/** The path of the portal's logo among the built files. */
export const LOGO_URL = '/logo.png';

export function Logo({ className = 'h-10 w-10', withName = false }: { className?: string; withName?: boolean }) {
  return (
    <span className="inline-flex items-center gap-2.5">
      <img src={LOGO_URL} alt={withName ? '' : 'Velmorane Staffing'} className={`${className} rounded-xl`} width={40} height={40} />
      {withName && <span className="font-heading text-lg font-extrabold tracking-tight text-slate-900 dark:text-white">Velmorane Staffing LTD</span>}
    </span>
  );
}
