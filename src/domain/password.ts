// Kept apart from the schemas so the sign-up screens need no schema library.

/**
 * At least 8 UTF-16 code units, with an ASCII lower-case letter, an ASCII capital, a digit, and one
 * of the 29 printable ASCII punctuation marks other than the apostrophe, backquote and tilde.
 * No "u" flag: the length must count code units, and \d must stay ASCII.
 */
export const PASSWORD_RULE =
  /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])(?=[\s\S]*[!"#$%&()*+,\-./:;<=>?@[\\\]^_{|}])[\s\S]{8,}$/;

export const PASSWORD_RULE_MESSAGE =
  'Password must be 8+ chars with uppercase, lowercase, number and special character.';
