/*
 * Runs the platform drivers against fakes of their native modules, to pin down what each driver
 * passes to the native side and how it translates the answers and failures that come back. A test
 * arranges a fake, calls the driver as the app would, then checks both the result and what the
 * fake recorded. The fakes are shared by the whole suite and reset before each test. The two
 * camera suites also render the driver's preview, because the camera opens only through a mounted
 * view, whose callbacks the tests then fire by hand.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { localSettings } from '../../../config/profiles';
import { setSettings } from '@/core/constants/settings';
import { StorageKeys } from '@/core/constants/storage_keys';
import {
  audioFake,
  cameraFake,
  cookieManagerFake,
  deviceInfoFake,
  fileSystemFake,
  imagePickerFake,
  linkingFake,
  locationFake,
  nativeError,
  permissionAnswer,
  secureStoreFake,
} from '@/core/drivers/testing/native_fakes';

import { ExpoAudioPlayer } from './audio_player/platform_audio_player';
import { BarcodeType, ScannerErrorCode, type ScannerSettings } from './camera/barcode_scanner_driver';
import { toBarcode } from './camera/expo_barcode_scanner';
import { createPlatformBarcodeScanner } from './camera/platform_barcode_scanner';
import { createPlatformDeviceInfo } from './device_info/platform_device_info';
import { LocationPermission } from './geolocator/geolocation_driver';
import { createPlatformGeolocation } from './geolocator/platform_geolocation';
import { createPlatformImagePicker } from './image_picker/platform_image_picker';
import { createPlatformPackageInfo } from './package_info/platform_package_info';
import { createPlatformMediaPermissions } from './permissions/platform_media_permissions';
import { CameraException } from './photo_camera/photo_camera_driver';
import { createPlatformPhotoCamera } from './photo_camera/platform_photo_camera';
import { KEY_INDEX_COPY_NAME, KEY_INDEX_NAME } from './secure_store/indexed_secure_store';
import { createPlatformSecureStore } from './secure_store/platform_secure_store';
import { createPlatformShare } from './share/platform_share';
import { createPlatformUrlOpener } from './url_launcher/platform_url_opener';
import { UrlLauncher } from './url_launcher/url_launcher';
import { createPlatformCookieManager } from './webview/platform_cookie_manager';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and has to
// fetch them itself. It gets the same module instance as the import above, which is why a fake
// arranged in a test is the one the driver talks to.
jest.mock('expo-secure-store', () => jest.requireActual('@/core/drivers/testing/native_fakes').secureStoreFake.module);
jest.mock('expo-audio', () => jest.requireActual('@/core/drivers/testing/native_fakes').audioFake.module);
jest.mock('expo-camera', () => jest.requireActual('@/core/drivers/testing/native_fakes').cameraFake.module);
jest.mock('expo-location', () => jest.requireActual('@/core/drivers/testing/native_fakes').locationFake.module);
jest.mock('expo-linking', () => jest.requireActual('@/core/drivers/testing/native_fakes').linkingFake.module);
jest.mock('expo-image-picker', () => jest.requireActual('@/core/drivers/testing/native_fakes').imagePickerFake.module);
jest.mock('expo-file-system', () => jest.requireActual('@/core/drivers/testing/native_fakes').fileSystemFake.module);
jest.mock('expo-device', () => jest.requireActual('@/core/drivers/testing/native_fakes').deviceInfoFake.device);
jest.mock('expo-application', () => jest.requireActual('@/core/drivers/testing/native_fakes').deviceInfoFake.application);
jest.mock(
  '@preeternal/react-native-cookie-manager',
  () => jest.requireActual('@/core/drivers/testing/native_fakes').cookieManagerFake.module,
);

/**
 * The cookie tests overwrite Platform.OS, so the first value is kept here and put back after each
 * test.
 */
const initialOS = Platform.OS;
beforeEach(() => {
  for (const fake of [
    secureStoreFake,
    audioFake,
    cameraFake,
    locationFake,
    linkingFake,
    imagePickerFake,
    fileSystemFake,
    cookieManagerFake,
    deviceInfoFake,
  ]) {
    // The fakes live as long as the module: without the reset, stored items, recorded calls and
    // pending failures would leak into the next test.
    fake.reset();
  }
});
afterEach(() => {
  Platform.OS = initialOS;
});

describe('the secure store', () => {
  // Each key goes through a full round: written, read, listed and deleted. The last two cases hold
  // characters that an encoding must carry there and back: a slash, a blank, accents and an
  // underscore.
  it.each([
    ['a fixed key', StorageKeys.token],
    ['a per-code key', 'lead-id-AB1'],
    ['a code with a slash, a blank and an accent', 'document-a/b ção'],
    ['a code with an underscore', 'qrCode-x_y'],
  ])('%s reaches the native store as a key it takes, and is listed back as it was', async (_name, key) => {
    const store = createPlatformSecureStore();
    await store.setItem(key, 'v');
    // The native store takes only letters, digits, ".", "-" and "_" in a key. The loop covers
    // every stored entry, so the names of the key index have to fit as well.
    for (const stored of secureStoreFake.items.keys()) expect(stored).toMatch(/^[\w.-]+$/);
    await expect(store.getItem(key)).resolves.toBe('v');
    // The listing must give back the key as the caller wrote it, not its stored form, and must
    // leave out the entries of the index itself.
    await expect(store.keys()).resolves.toEqual([key]);
    await store.deleteItem(key);
    await expect(store.keys()).resolves.toEqual([]);
    // The index and its copy outlive the last key. Both sides are sorted because the order in
    // which the two were written does not matter here.
    expect([...secureStoreFake.items.keys()].sort()).toEqual([KEY_INDEX_COPY_NAME, KEY_INDEX_NAME].sort());
  });

  // An empty text is falsy in JavaScript, so a driver that tested the value for truth would report
  // this key as missing.
  it('keeps an empty text, which counts as present', async () => {
    const store = createPlatformSecureStore();
    await store.setItem(StorageKeys.anonymous, '');
    await expect(store.getItem(StorageKeys.anonymous)).resolves.toBe('');
  });

  it.each([
    ['getItemAsync', (store: ReturnType<typeof createPlatformSecureStore>) => store.getItem(StorageKeys.email)],
    ['setItemAsync', (store: ReturnType<typeof createPlatformSecureStore>) => store.setItem(StorageKeys.email, 'ana@tolvik.test')],
    ['deleteItemAsync', (store: ReturnType<typeof createPlatformSecureStore>) => store.deleteItem(StorageKeys.email)],
  ] as const)('a failing native %s reaches the caller, and the store keeps working', async (operation, call) => {
    const store = createPlatformSecureStore();
    // The failure is set up after the store is created and meant for a single operation; the write
    // that follows has to succeed.
    secureStoreFake.failures.failNext(operation, nativeError('ERR_KEY_CHAIN', 'User interaction is not allowed'));
    await expect(call(store)).rejects.toMatchObject({ code: 'ERR_KEY_CHAIN' });
    await store.setItem(StorageKeys.uuid, 'id-1');
    // Only the later key is listed: the failed write of the email key must not leave that key in
    // the index.
    await expect(store.keys()).resolves.toEqual([StorageKeys.uuid]);
  });
});

describe('the audio player', () => {
  const player = () => {
    const audio = new ExpoAudioPlayer();
    // The fake adds each native player to a list, so the last one belongs to the audio player just
    // created.
    return { audio, native: audioFake.players[audioFake.players.length - 1] };
  };

  it('loads the network source, plays, pauses and seeks in seconds', async () => {
    const { audio, native } = player();
    audio.setSource('https://files.tolvik.test/a.mp3');
    await audio.play();
    await audio.seekTo(1500);
    await audio.pause();
    expect(audioFake.options).toEqual([{ updateInterval: 500 }]);
    // The driver takes milliseconds and the native player seconds: 1500 becomes 1.5. The calls are
    // compared as one ordered list, so a missing, extra or swapped call fails the test.
    expect(native.calls).toEqual(['replace {"uri":"https://files.tolvik.test/a.mp3"}', 'play', 'seekTo 1.5', 'pause']);
  });

  // Positions and durations go from seconds to milliseconds, 12.5 to 12500 and 180 to 180000. A
  // duration that is not a finite number, NaN while loading or Infinity for a live stream, is
  // reported as 0.
  it.each([
    ['a loaded audio', { currentTime: 12.5, duration: 180, playing: true }, { positionMs: 12500, durationMs: 180000, isPlaying: true }],
    [
      'an audio still loading',
      { currentTime: 0, duration: Number.NaN, playing: false, isLoaded: false },
      { positionMs: 0, durationMs: 0, isPlaying: false },
    ],
    [
      'a live stream',
      { currentTime: 3, duration: Number.POSITIVE_INFINITY, playing: true },
      { positionMs: 3000, durationMs: 0, isPlaying: true },
    ],
  ])('%s reports its position and duration in milliseconds', (_name, status, value) => {
    const { audio, native } = player();
    const listener = jest.fn();
    audio.addListener(listener);
    native.report(status);
    expect(audio.value).toEqual(value);
    // One native report gives exactly one notice to the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['play', (audio: ExpoAudioPlayer) => audio.play()],
    ['seekTo', (audio: ExpoAudioPlayer) => audio.seekTo(1000)],
  ] as const)('a native %s that fails reaches the caller as a failure', async (operation, call) => {
    const { audio } = player();
    audioFake.failures.failNext(operation, nativeError('ERR_AUDIO', 'the source cannot be played'));
    // The native error arrives with its code intact, so callers can tell failures apart by it.
    await expect(call(audio)).rejects.toMatchObject({ code: 'ERR_AUDIO' });
  });

  it('a released player touches the native one no more', async () => {
    const { audio, native } = player();
    const listener = jest.fn();
    audio.addListener(listener);
    audio.release();
    // The second release is on purpose: releasing twice must reach the native player once.
    audio.release();
    await audio.play();
    audio.setSource('https://files.tolvik.test/b.mp3');
    native.report({ currentTime: 1, playing: true });
    // Neither the play nor the new source after the release shows up among the native calls, and
    // the late status report does not reach the listener.
    expect(native.calls).toEqual(['release']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the barcode scanner', () => {
  const settings: ScannerSettings = { detectionTimeoutMs: 2000, facing: 'back', torchEnabled: false, returnImage: false };

  // The kind follows from the text as well as the symbology: two QR codes become a link and a
  // contact card, and an EAN-13 starting with 978 is a book. A kind sent along by Android wins
  // over the text, since "Ana Lima" alone would not look like a contact. An empty text is read as
  // no text at all.
  it.each([
    [
      'a link in a QR code',
      { type: 'qr', data: 'https://q.tolvik.test/AB1' },
      { displayValue: 'https://q.tolvik.test/AB1', type: BarcodeType.url },
    ],
    [
      'a vCard',
      { type: 'qr', data: 'BEGIN:VCARD\nFN:Ana\nEND:VCARD' },
      { displayValue: 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', type: BarcodeType.contactInfo },
    ],
    ['a book', { type: 'ean13', data: '9780306406157' }, { displayValue: '9780306406157', type: BarcodeType.isbn }],
    ['a product', { type: 'upc_a', data: '036000291452' }, { displayValue: '036000291452', type: BarcodeType.product }],
    [
      "Android's own kind",
      { type: 'qr', data: 'Ana Lima', extra: { type: 'contactInfo' } as never },
      { displayValue: 'Ana Lima', type: BarcodeType.contactInfo },
    ],
    [
      'a parsed text beside its raw form',
      { type: 'qr', data: 'hello', raw: 'hello\u0000' },
      { displayValue: 'hello', type: BarcodeType.text },
    ],
    ['a code without text', { type: 'qr', data: '' }, { displayValue: undefined, type: BarcodeType.unknown }],
  ])('%s is read with its text and kind', (_name, result, barcode) => {
    // The corner points and bounds are filler that the result type asks for; the case is spread
    // last, so its own fields are the ones that count.
    expect(toBarcode({ cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } }, ...result })).toEqual(barcode);
  });

  // Renders the preview before starting, since the camera opens through the view. The start is
  // left pending: it completes only after the test fires the view's ready or error callback.
  async function running() {
    const driver = createPlatformBarcodeScanner();
    const controller = driver.createController(settings);
    const seen: (string | undefined)[][] = [];
    controller.listen((capture) => seen.push(capture.barcodes.map((b) => b.displayValue)));
    render(<driver.Preview controller={controller} />);
    let started!: Promise<void>;
    await act(async () => {
      started = controller.start();
    });
    // The promise is handed back inside an object. Returned bare from an async function it would
    // be awaited first, and the test could never fire the callback it waits for.
    return { controller, seen, started };
  }

  it('opens the camera for every barcode kind and hands on the first code of a frame with several', async () => {
    const { controller, seen, started } = await running();
    // Checks a sample of kinds from different families; the driver may ask for more than these
    // four.
    expect(cameraFake.view?.barcodeScannerSettings?.barcodeTypes).toEqual(expect.arrayContaining(['qr', 'ean13', 'pdf417', 'datamatrix']));
    act(() => cameraFake.view!.onCameraReady!());
    await started;
    expect(controller.state.status).toBe('running');
    // Both scans fall within one act, like two codes seen in the same frame. Only the first may
    // reach the listener.
    act(() => {
      cameraFake.scan({ data: 'https://q.tolvik.test/AB1' });
      cameraFake.scan({ data: 'https://q.tolvik.test/CD2' });
    });
    expect(seen).toEqual([['https://q.tolvik.test/AB1']]);
  });

  it('a camera that does not open fails with its message', async () => {
    const { controller, started } = await running();
    act(() => cameraFake.view!.onMountError!({ message: 'Camera is in use' }));
    // The start completes even though the camera failed: the scanner reports the failure through
    // its state, where the photo camera's initialize rejects.
    await started;
    expect(controller.state).toEqual({
      status: 'failed',
      error: { errorCode: ScannerErrorCode.genericError, errorDetails: { message: 'Camera is in use' } },
    });
  });

  it('a refused camera permission fails before the camera opens', async () => {
    // An undetermined permission makes the driver ask, and the answer to that request is the
    // refusal.
    cameraFake.camera = permissionAnswer('undetermined');
    cameraFake.cameraAfterRequest = permissionAnswer('denied', false);
    const { controller, started } = await running();
    await started;
    expect(controller.state.error?.errorCode).toBe(ScannerErrorCode.permissionDenied);
    // No view was ever mounted, so the refusal came before the camera was touched.
    expect(cameraFake.view).toBeUndefined();
  });
});

describe('the photo camera', () => {
  const camera = createPlatformPhotoCamera;

  // Brings a controller to the point where its preview has mounted the camera view, or where it
  // was refused. The caller then fires the view's callback and awaits the returned promise.
  async function opened(preset: 'low' | 'medium' | 'high' = 'high') {
    const driver = camera();
    const [back] = await driver.availableCameras();
    const controller = driver.createController(back, preset);
    render(<driver.Preview controller={controller} />);
    const initialized = controller.initialize();
    // a refusal is awaited by the test, later
    initialized.catch(() => undefined);
    // The empty act lets the availability and permission checks finish and the preview render
    // again. Without it the fake would have no view yet.
    await act(async () => {});
    // Wrapped in an object so that this async function does not wait for the opening, which needs
    // a callback the test has still to fire.
    return { controller, initialized };
  }

  it('offers a back and a front camera', async () => {
    await expect(camera().availableCameras()).resolves.toEqual([
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ]);
  });

  it.each([
    ['high', 1],
    ['low', 0.3],
  ] as const)('at the %s preset takes a picture at its quality and reads its bytes', async (preset, quality) => {
    const { controller, initialized } = await opened(preset);
    act(() => cameraFake.view!.onCameraReady!());
    await initialized;
    const picture = await controller.takePicture();
    // The preset shows only in the JPEG quality: "high" asks for 1 and "low" for 0.3. The base64
    // option must be on, because the bytes are decoded from it.
    expect(cameraFake.pictureOptions).toEqual([{ base64: true, quality }]);
    expect(picture.path).toBe('file:///cache/photo.jpg');
    // The path is a file address, yet the bytes come from the base64 text in the camera's answer
    // and not from that file.
    await expect(picture.readAsBytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it('the flash mode "always" turns the camera\'s flash on', async () => {
    const { controller } = await opened();
    // The view is already mounted while the camera is opening, so the flash reaches it before the
    // camera reports ready.
    await act(() => controller.setFlashMode('always'));
    expect(cameraFake.view?.flash).toBe('on');
  });

  // The second case arranges nothing: its failure is the mount error fired below. In the first the
  // request is refused too, so no view is mounted.
  it.each([
    [
      'a refused permission',
      () => ((cameraFake.camera = permissionAnswer('denied')), (cameraFake.cameraAfterRequest = permissionAnswer('denied', false))),
      'permissionDenied',
    ],
    ['a camera that cannot open', () => undefined, 'cameraError'],
  ])('%s fails the opening', async (_name, arrange, code) => {
    arrange();
    const { initialized } = await opened();
    // Both calls are optional because a refused permission leaves no view to report an error.
    act(() => cameraFake.view?.onMountError?.({ message: 'busy' }));
    await expect(initialized).rejects.toBeInstanceOf(CameraException);
    await expect(initialized).rejects.toMatchObject({ code });
  });

  it('a picture without data fails as a camera error', async () => {
    // Neither a base64 text nor a data address: the controller has nothing to decode and must
    // throw instead of returning a picture that cannot be read.
    cameraFake.picture = { uri: 'file:///cache/photo.jpg', width: 1, height: 1, format: 'jpg' };
    const { controller, initialized } = await opened();
    act(() => cameraFake.view!.onCameraReady!());
    await initialized;
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'cameraError' });
  });
});

describe('location', () => {
  // The second value of an answer tells whether the user may be asked again; it separates "denied"
  // from "deniedForever". A permission never asked for also reads as "denied", because asking is
  // still possible.
  it.each([
    ['granted', permissionAnswer('granted'), LocationPermission.whileInUse],
    ['refused, may ask again', permissionAnswer('denied', true), LocationPermission.denied],
    ['refused for good', permissionAnswer('denied', false), LocationPermission.deniedForever],
    ['never asked', permissionAnswer('undetermined', true), LocationPermission.denied],
  ])('a location permission %s reads the same when checked and when asked', async (_name, answer, permission) => {
    // Checking and asking read different fields of the fake, so both get the same answer to show
    // that the two paths translate it alike.
    locationFake.permission = answer;
    locationFake.requested = answer;
    const geolocation = createPlatformGeolocation();
    await expect(geolocation.checkPermission()).resolves.toBe(permission);
    await expect(geolocation.requestPermission()).resolves.toBe(permission);
  });

  it('reads the position at the highest accuracy', async () => {
    await expect(createPlatformGeolocation().getCurrentPosition()).resolves.toEqual({
      latitude: -23.5,
      longitude: -46.6,
      accuracy: 5,
      altitude: 760,
      timestamp: 1_700_000_000_000,
    });
    // Compared with the fake's own constant, so the test does not depend on its number.
    expect(locationFake.positionOptions).toEqual([{ accuracy: locationFake.module.Accuracy.Highest }]);
  });

  // Both failures keep their native code on the way through the driver, whether they come from a
  // missing permission or from the position read itself.
  it.each([
    ['a refused permission', () => (locationFake.permission = permissionAnswer('denied', false)), 'ERR_LOCATION_UNAUTHORIZED'],
    [
      'a time-out',
      () =>
        locationFake.failures.failNext(
          'getCurrentPositionAsync',
          nativeError('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable'),
        ),
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
    ],
  ])('%s fails the position read', async (_name, arrange, code) => {
    arrange();
    await expect(createPlatformGeolocation().getCurrentPosition()).rejects.toMatchObject({ code });
  });

  it('reports whether the location service is on', async () => {
    locationFake.servicesEnabled = false;
    await expect(createPlatformGeolocation().isLocationServiceEnabled()).resolves.toBe(false);
  });
});

describe('sharing and opening addresses', () => {
  beforeAll(() => setSettings(localSettings()));
  // The launcher keeps its driver in a static place: it is set afresh for each test and taken away
  // after the suite.
  beforeEach(() => UrlLauncher.setDriver(createPlatformUrlOpener()));
  afterAll(() => UrlLauncher.setDriver(undefined));

  // A user who closes the sheet without choosing an app has not caused a failure, so the result is
  // "shared" here too.
  it('opens the share sheet with the text; a dismissed sheet completes too', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(createPlatformShare().shareText('Look: https://q.tolvik.test/AB1')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Look: https://q.tolvik.test/AB1' });
  });

  it('a share sheet the platform refuses fails the share', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('No activity to share with'));
    await expect(createPlatformShare().shareText('x')).rejects.toThrow('No activity to share with');
  });

  // The three failures arise at different steps: the platform says no app can open the address,
  // opening it fails, or the question itself fails. Callers see the same error for all of them,
  // naming the address.
  it.each([
    ['an address some app opens', 'https://help.tolvik.test/', () => undefined, true],
    ['an address no app opens', 'zoommtg://join', () => undefined, false],
    [
      'an address the platform refuses to open',
      'https://help.tolvik.test/',
      () => linkingFake.failures.failNext('openURL', nativeError('E_LINKING_ERROR')),
      false,
    ],
    [
      'an address the platform cannot be asked about',
      'https://help.tolvik.test/',
      () => linkingFake.failures.failNext('canOpenURL', new Error('not declared')),
      false,
    ],
  ])('%s', async (_name, address, arrange, opened) => {
    arrange();
    const launched = UrlLauncher.launchURLString(address);
    if (opened) await launched;
    else await expect(launched).rejects.toThrow(`Could not launch ${address}`);
    // A refused launch must leave no opened address behind, and a successful one exactly one.
    expect(linkingFake.opened).toEqual(opened ? [address] : []);
  });
});

describe("the web views' cookies", () => {
  // The cookies sit in a different store on each system, "shared" on Android and "webKit" on iOS.
  // Clearing answers true when there was something to clear.
  it.each([
    ['android', 'shared', true],
    ['ios', 'webKit', true],
  ] as const)('on %s clears the %s store', async (os, store, had) => {
    Platform.OS = os;
    cookieManagerFake.stores[store] = { session: { name: 'session', value: '1' } };
    await expect(createPlatformCookieManager().clearAll()).resolves.toBe(had);
    expect(cookieManagerFake.stores[store]).toEqual({});
  });

  // The native answer says nothing about earlier cookies on iOS, so the driver has to look before
  // it clears.
  it('on iOS answers false when there was nothing, although the native side says true', async () => {
    Platform.OS = 'ios';
    cookieManagerFake.iosAnswersTrue = true;
    await expect(createPlatformCookieManager().clearAll()).resolves.toBe(false);
    // The order matters: read after the clearing, the store would be empty each time and the
    // answer always false.
    expect(cookieManagerFake.calls).toEqual(['getAll webKit', 'clearAll webKit']);
  });

  it('a refused clearing reaches the caller', async () => {
    Platform.OS = 'android';
    cookieManagerFake.failures.failNext('clearAll', nativeError('E_COOKIES'));
    await expect(createPlatformCookieManager().clearAll()).rejects.toMatchObject({ code: 'E_COOKIES' });
  });
});

describe('camera and microphone permissions', () => {
  // "Refused" splits by whether the user may be asked again: with false it becomes
  // "permanentlyDenied". An access level of "limited" outweighs the granted status beside it.
  it.each([
    ['granted', permissionAnswer('granted'), 'granted'],
    ['refused', permissionAnswer('denied', true), 'denied'],
    ['refused for good', permissionAnswer('denied', false), 'permanentlyDenied'],
    ['never asked', permissionAnswer('undetermined'), 'undetermined'],
    ['granted in part', permissionAnswer('granted', true, 'limited'), 'limited'],
  ])('a permission %s reads the same for the camera and the microphone', async (_name, answer, read) => {
    // Status and request draw on separate fields of the fake, so all four are set to the same
    // answer.
    cameraFake.camera = cameraFake.cameraAfterRequest = answer;
    cameraFake.microphone = cameraFake.microphoneAfterRequest = answer;
    const { camera, microphone } = createPlatformMediaPermissions();
    await expect(Promise.all([camera.status(), camera.request(), microphone.status(), microphone.request()])).resolves.toEqual([
      read,
      read,
      read,
      read,
    ]);
  });
});

describe('image picking, device and app information', () => {
  it("takes a photo with the rear camera and reads the picked file's bytes", async () => {
    // The picker only hands back an address; the bytes are read from the file system, so the fake
    // file must exist under that same address.
    fileSystemFake.files.set('file:///cache/pick.jpg', new Uint8Array([9, 8]));
    imagePickerFake.next = { canceled: false, assets: [{ uri: 'file:///cache/pick.jpg', width: 2, height: 1 }] };
    const picked = await createPlatformImagePicker().pickFromCamera();
    expect(picked?.uri).toBe('file:///cache/pick.jpg');
    await expect(picked!.readBytes()).resolves.toEqual(new Uint8Array([9, 8]));
    // The options are compared as JSON text, so the order of their keys counts along with their
    // values.
    expect(imagePickerFake.launches).toEqual([
      'camera {"mediaTypes":["images"],"cameraType":"back","exif":true,"quality":1,"allowsEditing":false}',
    ]);
  });

  // A final refusal reads as plain "denied" here, unlike the camera permission driver, which calls
  // the same answer "permanentlyDenied".
  it.each([
    ['granted', permissionAnswer('granted'), 'granted'],
    ['refused', permissionAnswer('denied', false), 'denied'],
    ['granted in part', permissionAnswer('granted', true, 'limited'), 'limited'],
  ])("a camera permission %s is read as the picker's answer; a cancelled pick is none", async (_name, answer, read) => {
    imagePickerFake.cameraPermission = answer;
    const picker = createPlatformImagePicker();
    await expect(picker.requestCameraPermission()).resolves.toBe(read);
    // Nothing was arranged to be picked, which stands for a cancelled pick: the picker answers
    // null and does not reject.
    await expect(picker.pickFromGallery()).resolves.toBeNull();
  });

  // The native side gives null for a missing identifier, while the driver answers undefined.
  it.each([
    ['present', 'UP1A.231005.007', 'UP1A.231005.007'],
    ['absent', null, undefined],
  ])('a build identifier %s is read as such', async (_name, value, read) => {
    deviceInfoFake.values.osBuildId = value;
    await expect(createPlatformDeviceInfo().osBuildId()).resolves.toBe(read);
  });

  it("reads the app's name, id, version and build; an unknown one is empty", async () => {
    await expect(createPlatformPackageInfo().packageInfo()).resolves.toEqual({
      appName: 'tolvik',
      packageName: 'com.tolvik.app',
      version: '2.4.0',
      buildNumber: '240',
    });
    // A missing build number turns into an empty text, so the field can be shown or joined without
    // a null check.
    deviceInfoFake.values.nativeBuildVersion = null;
    await expect(createPlatformPackageInfo().packageInfo()).resolves.toMatchObject({ buildNumber: '' });
  });
});
