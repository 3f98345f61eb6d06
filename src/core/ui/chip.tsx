/*
 * Draws a small rounded label whose colours come from the shared tone table, so a chip and a
 * banner of the same tone match; it keeps no state.
 */
import type { ReactNode } from 'react';
import { Icon } from './icon';
import { toneClasses, type Tone } from './surface';

export function Chip({
  tone = 'neutral',
  icon,
  className = '',
  children,
}: {
  tone?: Tone;
  icon?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span
      className={`inline-flex items-center gap-1 rounded-full px-2.5 py-0.5 text-xs font-semibold ring-1 ring-inset ${toneClasses(tone)} ${className}`}
    >
      {icon && <Icon name={icon} className="text-[1.1em]" />}
      {children}
    </span>
  );
}
