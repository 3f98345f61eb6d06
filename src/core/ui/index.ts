export { Icon } from './icon';
export { Button, IconButton, buttonClasses, type ButtonProps, type ButtonVariant } from './button';
export { TextField, PasswordField, SelectField, TextAreaField, FieldFrame, controlClasses } from './fields';
export { Card, Chip, PageHeader, Banner, toneClasses, type Tone } from './surface';
export { Dialog } from './dialog';
export { useNotice } from './notice';
export { Logo, LOGO_URL } from './logo';
export { useFocusTrap } from './focus-trap';
export { TextLink, TextButton, textLinkClasses } from './text-link';
