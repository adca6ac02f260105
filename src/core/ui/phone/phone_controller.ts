import { type CountryCode, getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

import { ChangeNotifier } from '@/core/stores/change_notifier';

export type { CountryCode };

/** The country of a new phone input. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';

const COUNTRIES = getCountries();

/** The countries of the selector, with their calling codes. */
export function phoneCountries(): readonly { country: CountryCode; callingCode: string }[] {
  return COUNTRIES.map((country) => ({ country, callingCode: getCountryCallingCode(country) }));
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

/** The flag emoji of an ISO country code. */
export function flagOf(country: string): string {
  return [...country.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** One phone input's value: a country and the national number as typed. */
export class PhoneController extends ChangeNotifier {
  country: CountryCode = DEFAULT_PHONE_COUNTRY;
  nationalNumber = '';

  set(country: CountryCode, nationalNumber: string): void {
    this.country = country;
    this.nationalNumber = nationalNumber;
    this.notifyListeners();
  }

  setCountry(country: CountryCode): void {
    this.set(country, this.nationalNumber);
  }

  setNationalNumber(text: string): void {
    this.set(this.country, text);
  }

  /** Back to a new input's value. */
  clear(): void {
    this.set(DEFAULT_PHONE_COUNTRY, '');
  }

  /**
   * Reads a stored phone (calling code followed by the national digits, "+"
   * allowed). Text that names no calling code leaves the input as it was;
   * answers whether it was read.
   */
  setInternational(stored: string): boolean {
    const digits = digitsOf(stored);
    if (digits === '') return false;
    const parsed = parsePhoneNumberFromString('+' + digits);
    if (!parsed) return false;
    const country = parsed.country ?? COUNTRIES.find((code) => getCountryCallingCode(code) === parsed.countryCallingCode);
    if (!country) return false;
    this.set(country, parsed.nationalNumber);
    return true;
  }

  /** The calling code's digits followed by the national number's; undefined without a national number. */
  get stored(): string | undefined {
    const national = digitsOf(this.nationalNumber);
    if (national === '') return undefined;
    return getCountryCallingCode(this.country) + national;
  }
}
