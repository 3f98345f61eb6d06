/**
 * The path of the portal's logo among the built files: the drawing, small at any size it is shown,
 * and the page's own icon too, so that one download serves both.
 */
export const LOGO_URL = '/favicon.svg';

export function Logo({
  className = 'h-10 w-10',
  withName = false,
}: {
  className?: string;
  withName?: boolean;
}) {
  return (
    <span className="inline-flex items-center gap-2.5">
      <img
        src={LOGO_URL}
        alt={withName ? '' : 'Velmorane Staffing'}
        className={`${className} rounded-xl`}
        width={40}
        height={40}
      />
      {withName && (
        <span className="font-heading text-lg font-extrabold tracking-tight text-slate-900 dark:text-white">
          Velmorane Staffing LTD
        </span>
      )}
    </span>
  );
}
