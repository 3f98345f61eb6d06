export { SectionCard, type SectionCardProps } from './SectionCard';
export { SignatureCapture, type SignatureCaptureProps } from './SignatureCapture';
export { DatedSignature, type DatedSignatureProps } from './DatedSignature';
export {
  UploadField,
  uploadedFileName,
  carriesFiles,
  UploadProgressBar,
  useIgnoreStrayFileDrops,
  ACCEPTED_UPLOAD_TYPES,
  type UploadChange,
  type UploadFieldProps,
} from './UploadField';
export { useKeptUploads, NOT_SENT, type UploadBinding } from './use-kept-uploads';
export { YesNoToggle, type YesNoToggleProps } from './YesNoToggle';
export { TickBox, type TickBoxProps } from './TickBox';
export {
  FieldLabel,
  LabelText,
  FormTextField,
  FormSelectField,
  FormTextAreaField,
  fieldLabelClasses,
  formControlClasses,
  requiredLabel,
  type FormTextFieldProps,
  type FormSelectFieldProps,
  type FormTextAreaFieldProps,
} from './FormField';
export { toggleNoneTicked, toggleTickedEntry, isNoneTicked, hasTickedEntry } from './tick-list';
export { formOpenedDate, localDate } from './form-dates';
export { storedSignature } from './stored-signature';
export { MonthField, monthValueOf, type MonthFieldProps } from './MonthField';
