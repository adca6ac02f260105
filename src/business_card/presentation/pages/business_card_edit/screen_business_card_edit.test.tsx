/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { businessCardCode, CARD_MEMBERS, type StoredCard } from '../../../../../dev/business_card';
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { businessCardCroppedPictures } from '@/business_card/domain/cropped_pictures';
import { sl } from '@/core/di/registry';
import { encodeLocalIdToken } from '@/core/drivers/auth/local_id_token';
import { ImagePickerToken } from '@/core/drivers/image_picker/image_picker_driver';
import type { MemoryImagePicker } from '@/core/drivers/image_picker/memory_image_picker';
import { PHOTO_TOO_LARGE } from '@/core/stores/picked_photo';
import { startApp } from '@/core/stores/start_app';
import { EMAIL, type ListsScreensWorld, listsScreensWorld, routes } from '@/documents/presentation/components/lists_screens_world';

import { clear, mobilePhoneNumber, pictures, text } from './complete_form';
import { ScreenBusinessCardEdit } from './screen_business_card_edit';
import { StoreBusinessCardEdit } from './store_business_card_edit';

// Jest's default limit is 5 seconds, while `open` alone may wait 20 for the screen to load and the
// first test also sits through the 3 seconds of the success message.
jest.setTimeout(60000);

/**
 * Every member set to null, so a test names only the values it is about and the rest count as
 * absent.
 */
const blank = Object.fromEntries(CARD_MEMBERS.map((member) => [member, null])) as StoredCard['data'];

/**
 * One server serves all the tests, so its state carries over from one to the next; `world` is
 * replaced by each `open`.
 */
let standIn: StandIn;
let world: ListsScreensWorld;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the picture addresses below are built
  // from `standIn.port`.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

/**
 * Brings the screen up from a known state and returns once loading has ended, in the form or in
 * the retry. The order matters: form, identity and server data must be in place before rendering,
 * because the screen starts loading when it mounts.
 */
async function open(isEdit: boolean, card?: Partial<StoredCard['data']>, listing?: unknown, leftInForm?: () => void) {
  // The form's values live in a module and outlast a test. They are emptied first, so that
  // `leftInForm` can then plant what an earlier visit would have left.
  clear();
  leftInForm?.();
  world = await listsScreensWorld(standIn);
  // Both entries must be stored before `startApp().init()`; the uuid comes back as `owner_user_id`
  // in the card that is sent.
  world.secureStore.entries.set('token', encodeLocalIdToken({ email: EMAIL, uid: 'uid-ana' }));
  world.secureStore.entries.set('uuid', 'uuid-ana');
  await startApp().init();
  // Emptied in place, since the server outlives the test. The next line also removes a listing
  // body left by an earlier test when `listing` is undefined.
  standIn.state.businessCards.cards.length = 0;
  standIn.state.businessCards.nextListingBody = listing;
  if (card) {
    standIn.state.businessCards.cards.push({
      id: 'card-1',
      shortCode: businessCardCode(EMAIL),
      owner: EMAIL,
      data: { ...blank, ...card },
      updates: 0,
    });
  }
  world.render(<ScreenBusinessCardEdit isEdit={isEdit} />);
  await act(async () => undefined);
  // Loaded: the form, or the failed load's retry, however long the machine takes to get there.
  await waitFor(
    () => {
      // The missing progress indicator is not enough on its own: one of the two end states has to
      // be on screen as well, so a blank screen keeps waiting.
      expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen();
      const retry = screen.queryByRole('button', { name: world.t('general.somenthingWrong') });
      expect(screen.queryByTestId('business_card_form') ?? retry).not.toBeNull();
    },
    { timeout: 20000 },
  );
}

/**
 * Leaves out the reads made while loading, so a count here is a count of attempts to save.
 */
const cardWrites = () => standIn.requests.filter((r) => r.backend === 'thistlegate' && (r.method === 'POST' || r.method === 'PATCH'));
const save = () => screen.getByRole('button', { name: world.t('business_card.save') });

describe('creating a card', () => {
  it('imports the profile, keeps the typed main e-mail, sends one card for a double tap, then shows the card', async () => {
    await open(false);
    const user = userEvent.setup();
    // Typed before the import on purpose: `PROFILE_MAPPING` has no entry for the main e-mail, so
    // this text must survive while the name is filled in.
    await user.type(screen.getByTestId('mainEmail'), 'card@tolvik.test');
    await user.press(screen.getByTestId('business_card_import_profile'));
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('business_card.success_import_profile'), world.colour(0xff4caf50)]]));
    expect(text.fullName.text).toBe('Ana Tolvik');
    expect(text.mainEmail.text).toBe('card@tolvik.test');
    // The stored number is split into country and national number here, and joined again as
    // "5511987654321" in the request below.
    expect([mobilePhoneNumber.country, mobilePhoneNumber.nationalNumber]).toEqual(['BR', '11987654321']);

    // a double tap, then one more tap while the saved card is shown
    fireEvent.press(save());
    // `fireEvent` does not wait for the save to finish, so the second press lands while the first
    // is still under way. The third, after the success message, falls within the wait before the
    // screen leaves.
    fireEvent.press(save());
    await waitFor(() => expect(world.snackBars().at(-1)?.[0]).toBe(world.t('business_card.successfully')));
    await user.press(save());
    expect(cardWrites()).toHaveLength(1);
    // The title is the full name because that is not empty; the main e-mail would be used
    // otherwise. No cover was picked or imported, hence null.
    expect(cardWrites()[0].json).toMatchObject({
      title: 'Ana Tolvik',
      full_name: 'Ana Tolvik',
      main_email: 'card@tolvik.test',
      owner_user_id: 'uuid-ana',
      mobile_phone_number: '5511987654321',
      website: 'https://tolvik.test/ana',
      profile_image: `${standIn.address}/files/cover.png`,
      cover_image: null,
    });
    expect(standIn.state.businessCards.cards).toHaveLength(1);
    // The limit must exceed `SAVED_WAIT_MS` (3000), since the screen moves on only after that
    // wait; the default of `waitFor` is 1000.
    await waitFor(() => expect(routes.calls).toEqual(['push /businessCard']), { timeout: 6000 });
    expect(text.fullName.text).toBe('');
  });

  it('checks the form when saving and sends nothing while a check fails', async () => {
    await open(false);
    const user = userEvent.setup();
    await user.type(screen.getByTestId('website'), 'my site');
    await user.type(screen.getByTestId('otherEmail'), 'ana@');
    await user.press(save());
    // Three fields fail, yet exactly one snack bar is expected; the details stand under the
    // inputs.
    expect(world.snackBars()).toEqual([[world.t('profile.required_fields'), world.colour(0xfff44336)]]);
    expect(screen.getByText(world.t('account.fillEmail'))).toBeTruthy();
    expect(screen.getByText(world.t('account.wrongEmail'))).toBeTruthy();
    // `getByText` throws on a second match, so this also proves that the empty link fields passed.
    expect(screen.getByText(world.t('business_card.error_link'))).toBeTruthy();
    expect(cardWrites()).toEqual([]);
  });
});

describe('editing a card', () => {
  it('fills the form from the card without its stock picture, and updates it by its id', async () => {
    await open(true, {
      title: 'Ana',
      full_name: 'Ana',
      main_email: EMAIL,
      profile_image: 'https://stock.tolvik.test/profile.png',
      cover_image: `http://127.0.0.1:${standIn.port}/files/uploads/u1/cover.png`,
      company_name: 'Lumen',
    });
    expect(text.companyName.text).toBe('Lumen');
    const user = userEvent.setup();
    await user.clear(screen.getByTestId('companyName'));
    // The literal text "null" counts as no value, so the request below carries null for the
    // company.
    await user.type(screen.getByTestId('companyName'), 'null');
    await user.press(save());
    await waitFor(() => expect(world.snackBars().at(-1)?.[0]).toBe(world.t('business_card.update')));
    // The id in the path comes from the card the store loaded, not from the form.
    expect(cardWrites().map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /thistlegate/applabeluser-content/card-1/']);
    // The stock picture was dropped while the form was being filled, so null is sent; the user's
    // own cover keeps its address.
    expect(cardWrites()[0].json).toMatchObject({
      profile_image: null,
      cover_image: `http://127.0.0.1:${standIn.port}/files/uploads/u1/cover.png`,
      company_name: null,
    });
  });

  it('shows a failed load with a retry that loads again', async () => {
    // A listing body with only a count makes the first load fail; the retry then gets the card
    // that was stored all along.
    await open(true, { title: 'Ana', company_name: 'Lumen' }, { count: 0 });
    const retry = screen.getByRole('button', { name: world.t('general.somenthingWrong') });
    await userEvent.setup().press(retry);
    await waitFor(() => expect(screen.queryByTestId('business_card_form')).not.toBeNull());
    expect(text.companyName.text).toBe('Lumen');
  });
});

describe('the pictures', () => {
  it('show the stock image for a picture that fails to load, an empty one as a drop box without inner space, and open the camera also on a limited permission', async () => {
    // a picture left in the form, on the file host, that is gone
    await open(false, undefined, undefined, () => {
      // Planted after `clear`, as if left by an earlier visit; creating a card does not overwrite
      // it.
      pictures.profileImageUrl = `http://127.0.0.1:${standIn.port}/files/uploads/gone/face.png`;
    });
    const picture = await screen.findByLabelText(world.t('profile.photo'));
    // the cover has none
    const dropBox = screen.getByRole('button', { name: new RegExp(world.t('profile.choose_file')) });
    expect(StyleSheet.flatten(dropBox.props.style).padding).toBe(0);
    // No image is really loaded in this environment, so the failure is raised by hand.
    fireEvent(picture, 'error');
    expect(await screen.findByTestId('photo_fallback')).toBeOnTheScreen();

    const picker = sl.get(ImagePickerToken) as MemoryImagePicker;
    picker.cameraPermission = 'limited';
    const user = userEvent.setup();
    // Taken by position: the profile picture is rendered before the cover.
    await user.press(screen.getAllByRole('button', { name: world.t('profile.change_photo') })[0]);
    const camera = await screen.findByRole('button', { name: world.t('profile.camera') });
    // the sheet's labels keep their default alignment
    expect(StyleSheet.flatten(within(camera).getByText(world.t('profile.camera')).props.style).textAlign).toBeUndefined();
    await user.press(camera);
    // The exact list shows that permission is asked before the camera opens, and that nothing else
    // was called.
    await waitFor(() => expect(picker.calls).toEqual(['permission', 'camera']));
  });

  it('keeps the card picture when a pick is refused, and records an accepted one as cropped here', async () => {
    await open(true, { title: 'Ana', cover_image: `http://127.0.0.1:${standIn.port}/files/uploads/u1/cover.png` });
    await waitFor(() => expect(pictures.coverImageUrl).toBe(`http://127.0.0.1:${standIn.port}/files/uploads/u1/cover.png`));
    const store = sl.get(StoreBusinessCardEdit);
    const shown: string[] = [];
    // Calls the store directly with 2 × 1048576 = 2097152 bytes, which it refuses as too large;
    // the address checked next must be untouched.
    await store.cropImageCover(new Uint8Array(2 * 1048576), { callBack: () => undefined, snackBar: (t) => shown.push(t) });
    expect(shown).toEqual([PHOTO_TOO_LARGE]);
    expect(pictures.coverImageUrl).toBe(`http://127.0.0.1:${standIn.port}/files/uploads/u1/cover.png`);
    await store.cropImageCover(new Uint8Array([137, 80, 78, 71]), { callBack: () => undefined, snackBar: (t) => shown.push(t) });
    // The old address has to go: `completedBusinessCard` prefers an address to a file path, so a
    // leftover one would be saved instead of the new picture.
    expect(pictures.coverImageUrl).toBeUndefined();
    expect(pictures.coverImagePath).toMatch(/^\/tmp\/\d+\.png$/);
    expect(businessCardCroppedPictures.has(pictures.coverImagePath!)).toBe(true);
  });
});
