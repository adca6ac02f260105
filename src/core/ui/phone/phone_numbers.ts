// The phone number rules (countries, calling codes, reading a stored number).
// Their tables are large, so only the screens with a phone input load them;
// the forms reach them through `phone_controller.ts`.
import { type CountryCode, getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

const COUNTRIES = getCountries();

/** The countries of the selector, with their calling codes. */
export function phoneCountries(): readonly { country: CountryCode; callingCode: string }[] {
  return COUNTRIES.map((country) => ({ country, callingCode: getCountryCallingCode(country) }));
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

/** The country and national number of "+" followed by digits; undefined when they name no calling code. */
export function readInternational(digits: string): { country: CountryCode; nationalNumber: string } | undefined {
  const parsed = parsePhoneNumberFromString('+' + digits);
  if (!parsed) return undefined;
  const country = parsed.country ?? COUNTRIES.find((code) => getCountryCallingCode(code) === parsed.countryCallingCode);
  return country ? { country, nationalNumber: parsed.nationalNumber } : undefined;
}
