// The e-mail rule of the course registration, shared by the form and the access rules so
// that the two can never disagree on an address.

const EMAIL_PATTERN =
  // eslint-disable-next-line no-useless-escape -- kept character for character as agreed
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The longest address a mail system delivers to (RFC 5321), in UTF-16 units as the rules count. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The tuition team opens the registrations in a spreadsheet, which takes a cell beginning
 * with one of these for a formula; the pattern alone lets "=HYPERLINK(...)@x.co" through.
 */
const FORMULA_START = /^[=+\-@]/;

/** The agreed pattern, at most `EMAIL_MAX_LENGTH` long, and nothing a spreadsheet would run. */
export function isValidEmail(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && !FORMULA_START.test(text) && EMAIL_PATTERN.test(text);
}
