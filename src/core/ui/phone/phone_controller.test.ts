/*
 * Pins the conversion between stored digits and a country with a national number, in both
 * directions. The rules are loaded once up front, because reading a text with digits and composing
 * a stored number both throw without them. Each case starts from a fresh controller, so a refused
 * read shows as the untouched default: US and an empty number.
 */
import { loadPhoneNumbers, PhoneController } from './phone_controller';

beforeAll(() => loadPhoneNumbers());

describe('reading a stored phone', () => {
  // Stored text → whether it was read, the country and national number it
  // gives, and what the form stores again.
  it.each([
    ['5511987654321', true, 'BR', '11987654321', '5511987654321'],
    ['+55 11 98765-4321', true, 'BR', '11987654321', '5511987654321'],
    ['351912345678', true, 'PT', '912345678', '351912345678'],
    ['14155552671', true, 'US', '4155552671', '14155552671'],
    ['+1 (415) 555-2671', true, 'US', '4155552671', '14155552671'],
    ['447911123456', true, 'GG', '7911123456', '447911123456'],
    ['12425551234', true, 'BS', '2425551234', '12425551234'],
    ['4915123456789', true, 'DE', '15123456789', '4915123456789'],
    ['861381234567', true, 'CN', '1381234567', '861381234567'],
    ['79161234567', true, 'RU', '9161234567', '79161234567'],
    ['77011234567', true, 'KZ', '7011234567', '77011234567'],
    ['61412345678', true, 'AU', '412345678', '61412345678'],
    ['262692123456', true, 'RE', '692123456', '262692123456'],
    ['1684', true, 'AS', '684', '1684'],
    ['599951234567', true, 'CW', '951234567', '599951234567'],
    // No calling code: the input is left as it was.
    ['999123', false, 'US', '', undefined],
    ['5999', false, 'US', '', undefined],
    ['0', false, 'US', '', undefined],
    ['1', false, 'US', '', undefined],
    ['7', false, 'US', '', undefined],
    ['+', false, 'US', '', undefined],
    ['abc', false, 'US', '', undefined],
    ['', false, 'US', '', undefined],
  ] as const)('%p', (stored, read, country, nationalNumber, storedAgain) => {
    // For example, '+55 11 98765-4321' is reduced to 5511987654321, read as BR with 11987654321,
    // and stored again with 55 in front.
    const controller = new PhoneController();
    expect(controller.setInternational(stored)).toBe(read);
    expect([controller.country, controller.nationalNumber, controller.stored]).toEqual([country, nationalNumber, storedAgain]);
  });

  it.each([
    ['US', '1123'],
    ['BR', '55123'],
    ['GB', '44123'],
    ['RU', '7123'],
    ['KZ', '7123'],
    ['VA', '39123'],
    ['IT', '39123'],
  ] as const)('stores a number typed for %s with its calling code', (country, stored) => {
    const controller = new PhoneController();
    // Punctuation is dropped only on storing: '(12) 3' becomes 123, and US puts 1 before it,
    // giving 1123. RU and KZ share a calling code, so both store 7123 and the text alone no longer
    // tells them apart.
    controller.set(country, '(12) 3');
    expect(controller.stored).toBe(stored);
  });
});
