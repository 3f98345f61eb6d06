// Postcodes arrive typed or pasted: in small letters, without the blank, with two blanks or with a
// non-breaking or zero-width space from a web page. They are compared and shown in one form.

// Every kind of blank a paste brings, the zero-width ones among them.
const BLANKS = /[\s\u200b-\u200d\u2060]+/g;
const FULL_POSTCODE = /^(GIR 0AA|[A-Z]{1,2}\d[A-Z\d]? \d[A-Z]{2})$/;

/**
 * A full UK postcode in its standard form ("SW1A 2AA": capitals, one blank before the inward code),
 * or null when the text is not one.
 */
export function ukPostcode(text: string): string | null {
  const bare = text.replace(BLANKS, '').toUpperCase();
  const code = `${bare.slice(0, -3)} ${bare.slice(-3)}`;
  return FULL_POSTCODE.test(code) ? code : null;
}
