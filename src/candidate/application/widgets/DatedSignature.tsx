import { FormTextField } from './FormField';
import { SignatureCapture } from './SignatureCapture';

export interface DatedSignatureProps {
  signatureLabel: string;
  dateLabel: string;
  /** The stored picture (a PNG data URL, or empty). */
  signature: string;
  /** The date signed, yyyy-mm-dd, or empty. */
  date: string;
  onSignatureChange: (value: string) => void;
  onDateChange: (value: string) => void;
  /** The date field's width. */
  dateFrameClassName?: string;
}

/** A declaration's closing signature and the date beside it. */
export function DatedSignature({
  signatureLabel,
  dateLabel,
  signature,
  date,
  onSignatureChange,
  onDateChange,
  dateFrameClassName = 'max-w-xs',
}: DatedSignatureProps) {
  return (
    <>
      <SignatureCapture label={signatureLabel} value={signature} onChange={onSignatureChange} />
      <FormTextField
        label={dateLabel}
        type="date"
        frameClassName={dateFrameClassName}
        value={date}
        onChange={(event) => onDateChange(event.target.value)}
      />
    </>
  );
}
