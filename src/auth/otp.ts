// The six digit boxes of the recovery code, as pure rules over their contents. Box indexes here
// count from 0; `focus` is the box that should take the focus next, or null to leave it where it is.

export const OTP_LENGTH = 6;

export type OtpBoxes = readonly string[];

export interface OtpEdit {
  boxes: string[];
  focus: number | null;
}

export function emptyOtpBoxes(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

/**
 * Box `index` now reads `value`. Null means the change is refused (anything but the digits 0-9)
 * and every box keeps what it held. Two or more characters (a paste, or a digit typed next to one)
 * spread over this box and the ones after it; what would fall beyond the last box is dropped.
 */
export function editOtpBox(boxes: OtpBoxes, index: number, value: string): OtpEdit | null {
  if (!/^[0-9]*$/.test(value)) return null;
  const next = [...boxes];
  if (value.length >= 2) {
    const chars = value.slice(0, OTP_LENGTH).split('');
    chars.forEach((digit, offset) => {
      if (index + offset < OTP_LENGTH) next[index + offset] = digit;
    });
    const firstEmpty = next.indexOf('');
    return { boxes: next, focus: firstEmpty === -1 ? OTP_LENGTH - 1 : firstEmpty };
  }
  next[index] = value;
  const advance = value !== '' && index < OTP_LENGTH - 1;
  return { boxes: next, focus: advance ? index + 1 : null };
}

/** Backspace in an empty box steps back one box; in a filled box, or in the first, it stays put. */
export function backspaceFocus(boxes: OtpBoxes, index: number): number | null {
  return boxes[index] === '' && index > 0 ? index - 1 : null;
}

/** The code as one text, or null while any box is empty. */
export function joinOtp(boxes: OtpBoxes): string | null {
  return boxes.every((digit) => digit !== '') ? boxes.join('') : null;
}
