/*
 * Drives the camera page through its buttons against an in-memory camera, while route calls and
 * crash reports are recorded. The registry gets its factories once; they read module variables, so
 * the page receives the camera made just before each test. `open` renders the page and waits for
 * the camera list. The tests then press buttons by translation key and check the controllers
 * created, the recorded pops and the values popped.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { RecordingRouteHandler } from '../../components/account_screens_world';
import { sl } from '@/core/di/registry';
import { MemoryCrashReporter } from '@/core/drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '@/core/drivers/crash_reporter/sentry_custom';
import { MemoryPhotoCamera } from '@/core/drivers/photo_camera/memory_photo_camera';
import { PhotoCameraToken } from '@/core/drivers/photo_camera/photo_camera_driver';
import { RouteHandler } from '@/core/routes/route_handler';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';

import { ScreenCamera } from './screen_camera';

/**
 * One recorder serves the whole file, so its arrays are emptied in place before each test.
 */
const routes = new RecordingRouteHandler();
let camera: MemoryPhotoCamera;
let reporter: MemoryCrashReporter;

beforeAll(() => {
  useFlavor();
  sl.registerFactory(RouteHandler, () => routes);
  // The closure reads `camera` when it is called. At registration the variable is still undefined,
  // so its value could not be passed directly.
  sl.registerFactory(PhotoCameraToken, () => camera);
});

beforeEach(() => {
  camera = new MemoryPhotoCamera();
  reporter = new MemoryCrashReporter();
  SentryCustom.setReporter(reporter);
  routes.calls.length = 0;
  routes.popResults.length = 0;
});

// The camera page's texts belong to the account translations, which the shared harness does not load.
const button = (key: string) => screen.getByRole('button', { name: key });

/**
 * Returns once the camera list is in, which is not yet a ready camera: with `opensAtOnce` false
 * the page is then still initialising.
 */
async function open() {
  // the camera list arrives at once
  await renderWithUi(<ScreenCamera />, { settle: true });
  await waitFor(() => expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen());
}

describe('the camera page', () => {
  // Icon and label name the present state, not the action: pressing `flash_off` turns the flash to
  // auto. The recorded modes are therefore 'auto', then 'off'.
  it('switches the flash to auto, then off', async () => {
    const user = userEvent.setup();
    await open();
    expect(screen.getByTestId('icon-flashOff')).toBeTruthy();
    await user.press(button('profile.flash_off'));
    expect(screen.getByTestId('icon-flashOn')).toBeTruthy();
    await user.press(button('profile.flash_auto'));
    expect(screen.getByTestId('icon-flashOff')).toBeTruthy();
    expect(camera.controllers[0].flashModes).toEqual(['auto', 'off']);
  });

  it('closes with the bytes of the picture, taken once the camera is ready', async () => {
    camera.nextPicture = new Uint8Array([0xff, 0xd8, 0xff]);
    const user = userEvent.setup();
    await open();
    await user.press(button('profile.take_picture'));
    await waitFor(() => expect(routes.calls).toEqual(['pop']));
    // A new array with the same three values is expected, as `toEqual` compares content and not
    // identity.
    expect(routes.popResults).toEqual([new Uint8Array([0xff, 0xd8, 0xff])]);
    expect(camera.controllers[0].resolutionPreset).toBe('medium');
  });

  it('waits for the initialisation before it offers the buttons', async () => {
    camera.opensAtOnce = false;
    await open();
    expect(screen.getByTestId('camera-initialising')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'profile.take_picture' })).not.toBeOnTheScreen();
    // The initialisation ends outside any user event, so `act` is needed to apply the render that
    // follows.
    await act(async () => camera.controllers[0].finishInitialisation());
    expect(button('profile.take_picture')).toBeTruthy();
  });

  it('takes the picture with the camera the lens switch chose, and releases the one before', async () => {
    const user = userEvent.setup();
    await open();
    await user.press(button('profile.switch_camera'));
    await user.press(button('profile.take_picture'));
    await waitFor(() => expect(routes.calls).toEqual(['pop']));
    expect(camera.pictures).toEqual(['front']);
    // Controllers are listed in order of creation. The back one was replaced and released; the
    // front one is still in use because the recorded pop does not unmount the page.
    expect(camera.controllers.map((c) => [c.description.name, c.disposed])).toEqual([
      ['back', true],
      ['front', false],
    ]);
  });

  it('keeps the camera in use when none faces the other way', async () => {
    // With a single back camera the switch finds no front one, so no second controller may be
    // created.
    camera.cameras = [{ name: 'back', lensDirection: 'back' }];
    const user = userEvent.setup();
    await open();
    await user.press(button('profile.switch_camera'));
    expect(camera.controllers).toHaveLength(1);
    expect(camera.controllers[0].disposed).toBe(false);
  });

  it('reports a failed picture and stays open', async () => {
    camera.nextPicture = new Error('sensor broke');
    const user = userEvent.setup();
    await open();
    await user.press(button('profile.take_picture'));
    await waitFor(() => expect(reporter.reports).toHaveLength(1));
    // No pop at all is expected, so the user can try again on the same page.
    expect(routes.calls).toEqual([]);
  });

  it('closes without bytes from the back arrow, and releases the camera', async () => {
    const user = userEvent.setup();
    await open();
    await user.press(button('account.back'));
    expect(routes.calls).toEqual(['pop']);
    expect(routes.popResults).toEqual([undefined]);
    // The recorded pop removes nothing from the screen, so the unmount is done by hand; that is
    // what releases the camera.
    screen.unmount();
    expect(camera.controllers[0].disposed).toBe(true);
  });

  // The first row empties the camera list. The second passes undefined to keep the default list
  // and makes the initialisation fail instead.
  it.each([
    ['no camera at all', [] as MemoryPhotoCamera['cameras'], false, 'profile.no_camera'],
    ['a camera that cannot open', undefined, true, 'profile.camera_unavailable'],
  ])('says so when the device has %s', async (_case, cameras, refuse, key) => {
    if (cameras) camera.cameras = cameras;
    // Keeps the initialisation pending so that the test can fail it after rendering. Without
    // cameras no controller exists and this setting plays no part.
    camera.opensAtOnce = false;
    await open();
    if (refuse) await act(async () => camera.controllers[0].failInitialisation());
    expect(await screen.findByText(key)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'profile.take_picture' })).not.toBeOnTheScreen();
  });
});
