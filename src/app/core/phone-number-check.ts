// The "max" metadata carries each country's number patterns, so a number is checked digit by
// digit, not only for its length as the default metadata does. Only the sign-up and profile
// screens import this module, so the metadata loads with them alone.
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/max';

/** Whether a phone number exists in a country, by the reference numbering plans. */
export const PhoneNumberCheck = {
  /**
   * @param number the number as decimal text (digits only)
   * @param countryCode an ISO 3166 alpha-2 code as the backend's country list gives it; the
   *   empty text when no country is chosen, which no national number passes
   */
  isValid(number: string, countryCode: string): boolean {
    if (!/^\d+$/.test(number)) return false;
    const country = countryCode.trim().toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) return false;
    try {
      return isValidPhoneNumber(number, country as CountryCode);
    } catch {
      return false;
    }
  },
};

/** The decimal text of a phone field's value: a number as written out, a loaded text as it is. */
export function phoneText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}
