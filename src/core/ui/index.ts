export { Icon } from './icon';
export { Button, buttonClasses, type ButtonProps, type ButtonVariant } from './button';
export { IconButton } from './icon-button';
export { TextField, PasswordField, FieldFrame, controlClasses } from './fields';
export { PoundsField } from './pounds-field';
export { SelectField, TextAreaField } from './select-fields';
export { Banner, toneClasses, type Tone } from './surface';
export { Chip } from './chip';
export { FigureTile } from './figure-tile';
export { Card, PageHeader } from './card';
export { Dialog } from './dialog';
export { useNotice } from './notice';
export { useOneAtATime } from './one-at-a-time';
export { Logo, LOGO_URL } from './logo';
export { useFocusTrap } from './focus-trap';
export { TextLink, textLinkClasses } from './text-link';
export { TextButton } from './text-button';
export { useMediaQuery, useNarrowScreen, NARROW_QUERY } from './media';
export { coverPoint, coverScale, COVER_CANVAS_CLASSES, type CanvasBox } from './canvas-fit';
export {
  SideScroller,
  useScrollEdges,
  edgeFade,
  SCROLLER_FOCUS,
  type ScrollAxis,
  type ScrollEdges,
} from './scroll-cue';
