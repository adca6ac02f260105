/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { profileScreensWorld, type ProfileScreensWorld } from '../../components/profile_screens_world';
import { sl } from '@/core/di/registry';
import { encodePng } from '@/core/drivers/image_crop/png_bytes';
import { ImagePickerToken } from '@/core/drivers/image_picker/image_picker_driver';
import type { MemoryImagePicker } from '@/core/drivers/image_picker/memory_image_picker';

import { ScreenProfileEdit } from './screen_profile_edit';

let standIn: StandIn;
let world: ProfileScreensWorld;
let picker: MemoryImagePicker;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  world = await profileScreensWorld(standIn);
  // The picker is fetched after the world is built, so that it is the instance the rendered screen
  // uses. The cast opens the memory version's queues and its record of calls.
  picker = sl.get(ImagePickerToken) as MemoryImagePicker;
});

/**
 * The button's name joins the field's caption "Photo" with its prompt "Choose a photo", so this
 * finds the field while it is still empty.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  world.render(<ScreenProfileEdit isEdit={false} />);
  await user.press(await screen.findByRole('button', { name: 'Photo Choose a photo' }));
}

async function cropShown() {
  // The test renderer computes no layout, so the cropper gets its size of 300 by 300 from this
  // hand-made event; its image is awaited only afterwards.
  fireEvent(await screen.findByTestId('cropper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
  await screen.findByTestId('cropper_image');
}

describe('the photo field', () => {
  it('opens the camera only once the permission is granted', async () => {
    const user = userEvent.setup();
    picker.cameraPermission = 'denied';
    // A photo is waiting in the camera's queue, so a missing cropper below means that the camera
    // was not opened, not that it had nothing to give.
    picker.camera.push(encodePng(40, 30));
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Camera' }));
    // Only the permission request is recorded; a camera call would appear as a further entry.
    expect(picker.calls).toEqual(['permission']);
    // the sheet stays open and nothing is picked
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.queryByTestId('cropper')).not.toBeOnTheScreen();
  });

  it('crops a photo from the gallery and shows it with its name and caption; cancelling keeps it', async () => {
    const user = userEvent.setup();
    // One photo for each of the two picks in this test.
    picker.gallery.push(encodePng(40, 30), encodePng(20, 20));
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropShown();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    // The element is kept so that its exact name can be compared after the cancelled pick. The
    // pattern alone would also match a second photo.
    const name = await screen.findByText(/^\d+\.png$/);
    expect(screen.getByText(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d ● \d\.\d+MB$/)).toBeOnTheScreen();
    expect(screen.queryByTestId('cropper')).not.toBeOnTheScreen();

    // a second pick, cancelled: the first photo stays
    await user.press(screen.getByRole('button', { name: 'Change the photo' }));
    await user.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropShown();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('cropper')).not.toBeOnTheScreen());
    expect(screen.getByText(name.props.children as string)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Remove the photo' }));
    expect(screen.getByRole('button', { name: 'Photo Choose a photo' })).toBeOnTheScreen();
    // An empty asynchronous `act` lets pending promises finish, so that late state updates still
    // happen inside the test.
    await act(async () => {});
  });
});
