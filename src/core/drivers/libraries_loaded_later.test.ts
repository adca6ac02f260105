/*
 * Checks that a library which fails to load at first use rejects only the call that needed it, and
 * that a later call loads it afresh. Both mocked libraries throw while `mockArrives` is false. The
 * single test runs the same table of calls twice, first failing and then working, so the order of
 * the two passes matters.
 */
import { imagePickerFake } from '@/core/drivers/testing/native_fakes';

import { createPlatformClipboard } from './clipboard/platform_clipboard';
import { createPlatformImagePicker } from './image_picker/platform_image_picker.web';
import { createPlatformShare } from './share/platform_share.web';

// These libraries arrive later than the start-up code. Here their first loads
// fail (a dropped connection); once mockArrives is set they load.
let mockArrives = false;
const mockCopied: string[] = [];
// Jest moves these mocks above the imports and lets their factories use outer variables only when
// the names start with "mock". The factory runs when the library is first loaded, by which time
// those variables are set.
jest.mock('expo-clipboard', () => {
  if (!mockArrives) throw new Error('The clipboard code did not arrive');
  return {
    setStringAsync: async (text: string) => {
      mockCopied.push(text);
      return true;
    },
  };
});
jest.mock('expo-image-picker', () => {
  if (!mockArrives) throw new Error('The picker code did not arrive');
  // Fetched inside the factory because the imported `imagePickerFake` may not be named here.
  return jest.requireActual('@/core/drivers/testing/native_fakes').imagePickerFake.module;
});

const picked = { canceled: false as const, assets: [{ uri: 'blob:http://127.0.0.1/photo', width: 2, height: 1 }] };

/**
 * Each row holds a name, the call, the error expected before the library arrives and the value
 * expected afterwards.
 */
const calls: [string, () => Promise<unknown>, string, unknown][] = [
  ['a copy to the clipboard', () => createPlatformClipboard().setString('AB1'), 'The clipboard code did not arrive', undefined],
  [
    'a share without a share sheet',
    () => createPlatformShare().shareText('Look', 'https://q.tolvik.test/AB1'),
    'The clipboard code did not arrive',
    'copied',
  ],
  ['the camera permission', () => createPlatformImagePicker().requestCameraPermission(), 'The picker code did not arrive', 'granted'],
  [
    'a photo from the gallery',
    () => {
      imagePickerFake.next = picked;
      return createPlatformImagePicker().pickFromGallery();
    },
    'The picker code did not arrive',
    expect.objectContaining({ uri: 'blob:http://127.0.0.1/photo' }),
  ],
];

describe('a library loaded at first use', () => {
  beforeEach(() => imagePickerFake.reset());

  it('fails only the call it was loaded for; the next call loads it again and works', async () => {
    for (const [, call, message] of calls) await expect(call()).rejects.toThrow(message);
    expect(mockCopied).toEqual([]);

    mockArrives = true;
    for (const [name, call, , result] of calls) {
      // Carrying the name along with the value makes a mismatch show which call it came from.
      await expect(call().then((value) => ({ name, value }))).resolves.toEqual({ name, value: result });
    }
    expect(mockCopied).toEqual(['AB1', 'https://q.tolvik.test/AB1']);
    // One launch only: the failed pass never reached the picker, and asking for permission
    // launches nothing.
    expect(imagePickerFake.launches).toEqual([expect.stringMatching(/^library /)]);
  });
});
