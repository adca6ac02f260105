import type { CountryCode } from 'libphonenumber-js';

import { ChangeNotifier } from '@/core/stores/change_notifier';

import type * as PhoneNumbers from './phone_numbers';

export type { CountryCode };

export type PhoneRules = typeof PhoneNumbers;
let rules: PhoneRules | undefined;
let loading: Promise<PhoneRules> | undefined;

/**
 * The phone number rules (their tables are large) stay out of the start-up
 * code: they load on their own, in the background once the first screen is up,
 * or when a phone form needs them first. A failed load is tried again next time.
 */
export function loadPhoneNumbers(): Promise<PhoneRules> {
  if (rules) return Promise.resolve(rules);
  loading ??= import('@/core/ui/phone/phone_numbers').then(
    (loaded) => {
      rules = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rules when they have loaded. */
export function loadedPhoneNumbers(): PhoneRules | undefined {
  return rules;
}

function phoneRules(): PhoneRules {
  if (!rules) throw new Error('The phone number rules are used before they were loaded');
  return rules;
}

/** The country of a new phone input. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';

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
   * answers whether it was read. Needs the rules (`loadPhoneNumbers`).
   */
  setInternational(stored: string): boolean {
    const digits = digitsOf(stored);
    if (digits === '') return false;
    const read = phoneRules().readInternational(digits);
    if (!read) return false;
    this.set(read.country, read.nationalNumber);
    return true;
  }

  /** The calling code's digits followed by the national number's; undefined without a national number. */
  get stored(): string | undefined {
    const national = digitsOf(this.nationalNumber);
    if (national === '') return undefined;
    return phoneRules().callingCodeOf(this.country) + national;
  }
}
