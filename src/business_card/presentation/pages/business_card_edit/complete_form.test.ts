/*
 * Tests the card form's state: building a card from it, filling it from a card or a profile,
 * clearing it, and checking links and e-mails. The text fields, phones and pictures are
 * module-level objects shared by all tests, so each test starts from a cleared form. The setup
 * before them loads the phone data, sets the settings and starts the app state with a stored user,
 * whose id the built cards are expected to carry.
 */
import { localSettings } from '../../../../../config/profiles';
import { EntityBusinessCard } from '../../../domain/entities/entity_business_card';
import { setSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { StartApp, startApp } from '@/core/stores/start_app';
import { loadPhoneNumbers } from '@/core/ui/phone/phone_controller';
import type { EntityProfile } from '@/profile/domain/entities/entity_profile';

import {
  clear,
  completedBusinessCard,
  completedTextEditingWithBusinessCard,
  completedTextEditingWithProfile,
  linkIsValid,
  mainEmailError,
  mobilePhoneNumber,
  otherEmailError,
  otherPhoneNumber,
  pictures,
  text,
} from './complete_form';

beforeAll(async () => {
  // The phone tests depend on this data for splitting and joining calling codes, so it is awaited
  // before any of them runs.
  await loadPhoneNumbers();
  setSettings(localSettings());
  sl.reset();
  // The in-memory store stands in for the device's secure storage; its uuid is the ownerUserId
  // expected below.
  sl.registerSingleton(StartApp, new StartApp(new LocalStorage(new MemorySecureStore({ uuid: 'uuid-ana', email: 'ana@tolvik.test' }))));
  await startApp().init();
});
// Without this, a value typed in one test would leak into the next through the shared objects.
beforeEach(() => clear());

describe('the card built from the form', () => {
  it.each([
    ['an empty full name: the title is the main e-mail as typed', '', 'Ana@Tolvik.test', { title: 'Ana@Tolvik.test', fullName: undefined }],
    ['a full name: it is the title', 'Ana Souza', 'ana@tolvik.test', { title: 'Ana Souza', fullName: 'Ana Souza' }],
  ])('%s', (_, fullName, mainEmail, expected) => {
    text.fullName.text = fullName;
    text.mainEmail.text = mainEmail;
    // toMatchObject compares only the listed fields, and an expected undefined still has to be
    // undefined on the card.
    expect(completedBusinessCard('c1')).toMatchObject({ ...expected, id: 'c1', ownerUserId: 'uuid-ana', mainEmail });
  });

  // Only the empty text and the exact lower-case word "null" are dropped; "Null" and longer words
  // containing it are kept as typed.
  it.each([
    ['null', undefined],
    ['', undefined],
    ['nullable', 'nullable'],
    ['Null', 'Null'],
    ['annulled', 'annulled'],
  ])('sends a field typed %p as %p', (typed, sent) => {
    text.companyName.text = typed;
    text.minibio.text = typed;
    expect(completedBusinessCard(undefined)).toMatchObject({ companyName: sent, minibio: sent });
  });

  // The calling code's digits come before the national number: 55 and 81999990000 give
  // 5581999990000. An empty number sends nothing rather than a bare 55.
  it.each([
    ['BR', '81999990000', '5581999990000'],
    ['US', '2025550123', '12025550123'],
    ['BR', '', undefined],
  ])('sends a phone of %s with national number %p as %p', (country, national, sent) => {
    // The table's countries are typed as plain strings, so the cast is needed to pass them as
    // country codes.
    mobilePhoneNumber.set(country as never, national);
    expect(completedBusinessCard(undefined).mobilePhoneNumber).toBe(sent);
  });

  // The address has priority over the picked file, but only when it is not empty: "" with
  // "/tmp/1.png" yields the file.
  it.each([
    ['the address over the picked file', 'https://img/a.png', '/tmp/1.png', 'https://img/a.png'],
    ['the picked file when the address is empty', '', '/tmp/1.png', '/tmp/1.png'],
    ['the picked file without address', undefined, '/tmp/1.png', '/tmp/1.png'],
    ['none for an empty address alone', '', undefined, undefined],
    ['none for "null"', 'null', undefined, undefined],
  ])('takes %s', (_, address, path, sent) => {
    // Both pictures get the same pair, so one row checks the rule for profile and cover alike.
    pictures.profileImageUrl = address;
    pictures.profileImagePath = path;
    pictures.coverImageUrl = address;
    pictures.coverImagePath = path;
    expect(completedBusinessCard(undefined)).toMatchObject({ profileImage: sent, coverImage: sent });
  });

  // The phones are first set to countries other than US, so that the return to US is visible.
  it('clears every value, and both phones go back to a new input (US)', () => {
    text.website.text = 'x.example';
    mobilePhoneNumber.set('BR', '81999990000');
    otherPhoneNumber.set('PT', '912345678');
    pictures.coverImagePath = '/tmp/1.png';
    clear();
    expect(text.website.text).toBe('');
    expect([mobilePhoneNumber.country, mobilePhoneNumber.nationalNumber, otherPhoneNumber.country]).toEqual(['US', '', 'US']);
    expect(pictures).toEqual({
      profileImagePath: undefined,
      profileImageUrl: undefined,
      coverImagePath: undefined,
      coverImageUrl: undefined,
    });
  });
});

describe('filling the form', () => {
  it('takes every field of the card, drops stock pictures, and reads the phones', () => {
    // The card below has no minibio, so this text must end up blank: filling from a card replaces
    // the whole form, whereas a profile import keeps what it has no value for.
    text.minibio.text = 'typed before';
    completedTextEditingWithBusinessCard(
      new EntityBusinessCard({
        fullName: 'Ana',
        mainEmail: 'ana@tolvik.test',
        profileImage: 'https://stock.tolvik.test/profile/default.png',
        coverImage: 'http://127.0.0.1:8710/files/uploads/u1/cover.png',
        mobilePhoneNumber: '5581999990000',
      }),
    );
    expect([text.fullName.text, text.mainEmail.text, text.minibio.text]).toEqual(['Ana', 'ana@tolvik.test', '']);
    // The stock picture's address is not taken over, while the uploaded cover on the next line is
    // kept unchanged.
    expect(pictures.profileImageUrl).toBeUndefined();
    expect(pictures.coverImageUrl).toBe('http://127.0.0.1:8710/files/uploads/u1/cover.png');
    // The stored digits are split again: 55 selects BR and leaves 81999990000.
    expect([mobilePhoneNumber.country, mobilePhoneNumber.nationalNumber]).toEqual(['BR', '81999990000']);
    // A dropped stock picture must also stay out of the card that is sent.
    expect(completedBusinessCard('c1').profileImage).toBeUndefined();
  });

  // Some names differ from the card's: company_sector fills companyIndustry and company_position
  // fills currentPosition. There is no main e-mail here, which the import test relies on.
  const profile: EntityProfile = {
    full_name: 'Ana Souza',
    address_line: 'Rua A 1',
    address_city: 'Recife',
    address_state: 'PE',
    address_country: 'Brasil',
    address_postal_code: '50000',
    other_email: 'ana.work@tolvik.test',
    company_name: 'Lumen',
    company_sector: 'Design',
    company_position: 'Designer',
    minibio: 'Designs things.',
    website: 'ana.example',
    facebook_url: 'fb.example/ana',
    instagram_url: 'ig.example/ana',
    linkedin_url: 'li.example/ana',
    other_social_networks: 'other.example/ana',
    youtube_url: 'yt.example/ana',
    username: 'ana',
    mobile_phone_number: '5581999990000',
    profile_image: 'http://127.0.0.1:8710/files/uploads/p1/me.png',
  };

  // One row per text field, so a wrong mapping fails under its own name; the last row checks that
  // the main e-mail is left alone.
  it.each([
    ['fullName', 'Ana Souza'],
    ['addressLine', 'Rua A 1'],
    ['addressCity', 'Recife'],
    ['addressState', 'PE'],
    ['addressCountry', 'Brasil'],
    ['addressPostalCode', '50000'],
    ['otherEmail', 'ana.work@tolvik.test'],
    ['companyName', 'Lumen'],
    ['companyIndustry', 'Design'],
    ['currentPosition', 'Designer'],
    ['minibio', 'Designs things.'],
    ['website', 'ana.example'],
    ['facebookUrl', 'fb.example/ana'],
    ['instagramUrl', 'ig.example/ana'],
    ['linkedinUrl', 'li.example/ana'],
    ['otherSocialNetworks', 'other.example/ana'],
    ['youtubeUrl', 'yt.example/ana'],
    ['mainEmail', 'kept@tolvik.test'],
  ] as const)('imports the profile into %s', (field, value) => {
    // Set before the import, so the mainEmail row proves that the typed value survives.
    text.mainEmail.text = 'kept@tolvik.test';
    completedTextEditingWithProfile(profile);
    expect(text[field].text).toBe(value);
  });

  it('imports phones and the photo, and keeps what an empty profile value would blank', () => {
    text.companyName.text = 'Kept';
    otherPhoneNumber.set('PT', '912345678');
    // The two empty values must not overwrite "Kept" or the PT number, while the filled mobile
    // number is still imported.
    completedTextEditingWithProfile({ ...profile, company_name: '', other_phone_number: '' });
    expect(text.companyName.text).toBe('Kept');
    expect([mobilePhoneNumber.country, mobilePhoneNumber.nationalNumber]).toEqual(['BR', '81999990000']);
    expect([otherPhoneNumber.country, otherPhoneNumber.nationalNumber]).toEqual(['PT', '912345678']);
    expect(pictures.profileImageUrl).toBe(profile.profile_image);
  });

  it('keeps a picture just picked when the profile has no photo', () => {
    pictures.profileImagePath = '/tmp/1.png';
    completedTextEditingWithProfile({ full_name: 'Ana' });
    // A missing photo leaves an empty address, which lets the picked file win when the card is
    // built.
    expect(pictures.profileImageUrl).toBe('');
    expect(completedBusinessCard(undefined).profileImage).toBe('/tmp/1.png');
  });
});

describe('the checks', () => {
  // An empty link passes because the field is optional, and a scheme is not required; a space or a
  // scheme with nothing after it fails.
  it.each([
    ['', true],
    ['site.example/path', true],
    ['https://site.example', true],
    ['ftp://files.example/x', true],
    ['site example', false],
    ['www.example.com/http', false],
    ['https://', false],
  ])('link %p passes: %p', (value, valid) => {
    expect(linkIsValid(value)).toBe(valid);
  });

  // The two checks differ only for the empty text: the main e-mail is required, the other is not.
  // A quoted local part and a bracketed IP address pass, while a domain without a dot or two dots
  // in a row fail.
  it.each([
    ['', 'account.fillEmail', undefined],
    ['ana@', 'account.wrongEmail', 'account.wrongEmail'],
    ['ana@tolvik', 'account.wrongEmail', 'account.wrongEmail'],
    ['ana@tolvik.test', undefined, undefined],
    ['"a b"@tolvik.test', undefined, undefined],
    ['ana@[10.0.0.1]', undefined, undefined],
    ['a..b@tolvik.test', 'account.wrongEmail', 'account.wrongEmail'],
  ])('e-mail %p: main %p, other %p', (value, main, other) => {
    // An undefined result means the value is accepted.
    expect(mainEmailError(value)).toBe(main);
    expect(otherEmailError(value)).toBe(other);
  });
});
