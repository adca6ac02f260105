/*
 * Checks the card's two text helpers: the one-line summary of a contact and the short form of a
 * stored date. Contacts go through the plugin's vCard parser, so the expected summaries also rest
 * on the order in which it lists e-mails and phones.
 */
import { ContactPlugin } from '@/plugins/contacts_plugin';

import { contactSummary, formatModifyDate } from './card_component';

const vcard = (...lines: string[]) => ContactPlugin.fromVCard(['BEGIN:VCARD', 'VERSION:3.0', 'FN:Ana', ...lines, 'END:VCARD'].join('\n'));

describe('the summary of a contact card', () => {
  it.each([
    ['an e-mail and a phone', vcard('EMAIL:ana@lima.test', 'TEL:+5511999'), 'ana@lima.test |+5511999'],
    ['an e-mail only', vcard('EMAIL:ana@lima.test'), 'ana@lima.test '],
    ['a phone only', vcard('TEL:+5511999'), ' |+5511999'],
    ['neither', vcard(), ' '],
    ['two of each: the first ones', vcard('EMAIL:a@x.test', 'EMAIL:b@x.test', 'TEL:1', 'TEL:2'), 'a@x.test |1'],
  ])('with %s', (_, contact, summary) => {
    // The blank after the e-mail is part of the result, so a contact with neither value gives ' '
    // and not an empty text.
    expect(contactSummary(contact)).toBe(summary);
  });
});

describe('the date of a card', () => {
  it.each([
    ['2024-05-06 07:08:09.010', '6/5/2024'],
    ['2024-12-25 23:59:59.999', '25/12/2024'],
    // a text that is not a date is shown as stored rather than breaking the list
    ['yesterday', 'yesterday'],
  ])('shows %p as %p', (stored, shown) => {
    expect(formatModifyDate(stored)).toBe(shown);
  });
});
