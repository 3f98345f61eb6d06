/*
 * Renders a native button with the text link's classes, for actions that run code instead of
 * changing the route; it defaults to type 'button' to avoid submitting a form.
 */
import type { ButtonHTMLAttributes } from 'react';
import { Icon } from './icon';
import { textLinkClasses, type TextLinkExtras } from './text-link';

/** An action shown as text. */
export function TextButton({
  icon,
  className = '',
  type = 'button',
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & TextLinkExtras) {
  return (
    <button type={type} className={`${textLinkClasses} ${className}`} {...rest}>
      {icon && <Icon name={icon} />}
      {children}
    </button>
  );
}
