/*
 * Checks the profile form's shared values, its validators and the crop handler that supplies a
 * photo. The form tests fill the module-level controllers and `formPhoto`, then read the outcome
 * through `completedEntityProfile`; because those values outlive a test, they are cleared before
 * each one, and the phone rules are loaded once up front. The crop tests leave them alone and run
 * `PickedPhoto` against a local slot, in-memory files and a fixed clock.
 */
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { MemoryAppDirectories } from '@/core/drivers/path_provider/memory_app_directories';
import { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';
import { PHOTO_TOO_LARGE, PickedPhoto } from '@/core/stores/picked_photo';
import { loadPhoneNumbers } from '@/core/ui/phone/phone_controller';

import {
  clear,
  completedEntityProfile,
  completedTextEditingWithProfile,
  formPhoto,
  phoneController,
  textEditingController,
  validatePhone,
  validateText,
} from './complete_form';

// The form reads and stores phones with the rules the edit screens load.
beforeAll(() => loadPhoneNumbers());
beforeEach(() => clear());

describe('completedEntityProfile', () => {
  // The whole text is compared, so "annulled" is kept although it contains "null".
  it.each([
    ['', undefined],
    ['null', undefined],
    ['Nullam', 'Nullam'],
    ['annulled', 'annulled'],
    ['null and void', 'null and void'],
    ['Bea', 'Bea'],
  ])('saves the text %j as %j', (text, saved) => {
    textEditingController('minibio')!.text = text;
    expect(completedEntityProfile().minibio).toBe(saved);
  });

  // The stored form is the calling code followed by the national digits: 55 and 11987654321 give
  // 5511987654321. Without a number nothing is saved, not even the code.
  it.each([
    ['BR', '11 98765-4321', '5511987654321'],
    ['US', '(201) 555-0123', '12015550123'],
    ['BR', '', undefined],
  ])('saves a phone of %s with the number %j as %j', (country, number, saved) => {
    phoneController('mobile_phone_number')!.set(country as 'BR', number);
    expect(completedEntityProfile().mobile_phone_number).toBe(saved);
  });

  // A loaded address wins over a picked path, so a newly cropped photo is saved only if the old
  // address has been forgotten; `forgetAddress` in the crop tests stands for that step.
  it.each([
    ['the loaded address over the picked path', 'https://host/files/a.png', '/tmp/1.png', 'https://host/files/a.png'],
    ['the picked path without an address', undefined, '/tmp/1.png', '/tmp/1.png'],
    ['the picked path when the address is empty', '', '/tmp/1.png', '/tmp/1.png'],
    ['nothing', undefined, undefined, undefined],
  ])('takes %s as the photo', (_, url, path, saved) => {
    formPhoto.profileImageUrl = url;
    formPhoto.profileImagePath = path;
    expect(completedEntityProfile().profile_image).toBe(saved);
  });

  it('round-trips a profile read from the service, phones included', () => {
    completedTextEditingWithProfile({ full_name: 'Bea', mobile_phone_number: '5511987654321', profile_image: 'https://h/files/p.png' });
    // Reading splits the stored digits again: 55 selects BR and the rest becomes the national
    // number.
    expect(phoneController('mobile_phone_number')).toMatchObject({ country: 'BR', nationalNumber: '11987654321' });
    expect(completedEntityProfile()).toEqual({
      full_name: 'Bea',
      mobile_phone_number: '5511987654321',
      profile_image: 'https://h/files/p.png',
    });
  });

  it('clear() empties the form and puts both phones back to US, like a new input', () => {
    // Both phones start from numbers outside the US, so the return to US can be seen.
    completedTextEditingWithProfile({ username: 'bea', mobile_phone_number: '5511987654321', other_phone_number: '351912345678' });
    formPhoto.profileImagePath = '/tmp/1.png';
    clear();
    expect(completedEntityProfile()).toEqual({});
    // A phone without a number saves as nothing whatever its country, so the country is checked on
    // the controller itself.
    for (const key of ['mobile_phone_number', 'other_phone_number']) {
      expect(phoneController(key)).toMatchObject({ country: 'US', nationalNumber: '' });
    }
    expect(formPhoto).toEqual({ profileImageUrl: undefined, profileImagePath: undefined });
  });
});

describe('the validators', () => {
  // Wraps the key in brackets, which tells a translated message from the bare " " of an empty
  // required field.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['full_name', true, '', ' '],
    ['full_name', false, '', undefined],
    ['username', false, 'bea_lund-2', undefined],
    ['username', false, 'bea.lund', '<profile.username_wrong>'],
    ['username', false, 'beá', '<profile.username_wrong>'],
    ['website', false, 'tolvik.test', undefined],
    ['website', false, 'https://tolvik.test/a', undefined],
    ['website', false, 'tolvik test', '<business_card.error_link>'],
    ['website', false, 'a', '<business_card.error_link>'],
    ['youtube_url', false, 'chttpx', '<business_card.error_link>'],
    ['minibio', false, 'a b. c', undefined],
  ])('%s (required %s) with %j answers %j', (name, required, text, error) => {
    expect(validateText(name, required, text, t)).toBe(error);
  });

  // One digit is enough to pass; the length of the number is not checked here.
  it('a required phone needs a national number', () => {
    const phone = phoneController('other_phone_number')!;
    expect(validatePhone(true, phone)).toBe(' ');
    expect(validatePhone(false, phone)).toBeUndefined();
    phone.setNationalNumber('912345678');
    expect(validatePhone(true, phone)).toBeUndefined();
  });
});

describe('the crop handler', () => {
  // The slot holds the same two values as `formPhoto` and starts with a loaded address, so a test
  // can see whether that address was kept or dropped. The last argument fixes the time that names
  // the file.
  const setup = () => {
    const files = new MemoryFileSystem();
    // Months count from 0, so this is 5 January, written as 05/01/2026 in the caption.
    files.now = () => new Date(2026, 0, 5, 9, 7, 3);
    const slot = { path: undefined as string | undefined, address: 'https://h/files/old.png' as string | undefined };
    const photo = new PickedPhoto(
      files,
      new PathProviderHelper(new MemoryAppDirectories('/documents', '/tmp')),
      { setPickedPath: (path) => (slot.path = path), forgetAddress: () => (slot.address = undefined) },
      () => undefined,
      () => 1700000000000,
    );
    const steps = { callBack: jest.fn(), snackBar: jest.fn() };
    return { files, slot, photo, steps };
  };

  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is itself too large; one byte less is kept.
  it.each([
    [2_097_151, true],
    [2_097_152, false],
  ])('with %d bytes keeps the photo: %s', async (size, kept) => {
    const { files, slot, photo, steps } = setup();
    await photo.cropImage(new Uint8Array(size), steps);
    // `callBack` runs once in both cases, so it does not signal that the photo was kept.
    expect(steps.callBack).toHaveBeenCalledTimes(1);
    if (kept) {
      expect(slot).toEqual({ path: '/tmp/1700000000000.png', address: undefined });
      expect(files.files.has('/tmp/1700000000000.png')).toBe(true);
      expect(steps.snackBar).not.toHaveBeenCalled();
    } else {
      // the photo the profile already had stays
      expect(slot).toEqual({ path: undefined, address: 'https://h/files/old.png' });
      expect(photo.file).toBeUndefined();
      expect(files.files.size).toBe(0);
      expect(steps.snackBar).toHaveBeenCalledWith(PHOTO_TOO_LARGE);
    }
  });

  it('names the photo and writes its caption', async () => {
    const { photo, steps } = setup();
    // 524,288 of 1,048,576 bytes is half a megabyte, hence 0.50MB.
    await photo.cropImage(new Uint8Array(524_288), steps);
    expect(photo.fileName).toBe('1700000000000.png');
    expect(photo.caption).toBe('05/01/2026, 09:07:03 ● 0.50MB');
  });

  // Null bytes end the crop before `callBack`, unlike a photo that is too large.
  it('does nothing without bytes, and forgets both photos on delete', async () => {
    const { slot, photo, steps } = setup();
    await photo.cropImage(null, steps);
    expect(steps.callBack).not.toHaveBeenCalled();
    await photo.cropImage(new Uint8Array(10), steps);
    photo.deleteImage();
    expect(slot).toEqual({ path: undefined, address: undefined });
    expect(photo.caption).toBe('');
  });
});
