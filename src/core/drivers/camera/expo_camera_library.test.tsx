/*
 * Drives both camera previews through a camera library whose first loads fail and a later one
 * succeeds. The expo-camera mock reads a flag on each load attempt, so flipping the flag makes the
 * library arrive. The photo camera is expected to reject with its own exception, while the scanner
 * resolves its start and carries the error in its state. The steps run in this order because a
 * successful load would hide the failure paths.
 */
import { act, render } from '@testing-library/react-native';

import type { PermissionDriver } from '../permissions/permission_driver';
import { createExpoPhotoCamera } from '../photo_camera/expo_photo_camera';
import { CameraException } from '../photo_camera/photo_camera_driver';
import { cameraFake } from '@/core/drivers/testing/native_fakes';

import { ScannerErrorCode } from './barcode_scanner_driver';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';

// The camera library's code mockArrives later than the start-up code; here its
// first load fails (a dropped connection), and a later one succeeds.
let mockArrives = false;
beforeEach(() => cameraFake.reset());
jest.mock('expo-camera', () => {
  // A factory that throws leaves no module cached, so the next import runs it again and sees the
  // flag's current value.
  if (!mockArrives) throw new Error('The camera code did not arrive');
  return jest.requireActual('@/core/drivers/testing/native_fakes').cameraFake.module;
});

const granted: PermissionDriver = { status: async () => 'granted', request: async () => 'granted' };
const access = { isAvailable: async () => true, permission: granted };

describe('a camera whose library fails to load', () => {
  // One test: once the library has loaded, it stays loaded.
  it('fails the photo camera and the scanner with the load error, never a crash; a later preview loads it', async () => {
    const photo = createExpoPhotoCamera(access);
    const [back] = await photo.availableCameras();
    const camera = photo.createController(back, 'medium');
    render(<photo.Preview controller={camera} />);
    let initialized!: Promise<void>;
    await act(async () => {
      initialized = camera.initialize();
      // The rejection is swallowed only here so that act can finish; the stored promise stays
      // rejected for the two assertions below.
      await initialized.catch(() => undefined);
    });
    await expect(initialized).rejects.toMatchObject({
      code: 'cameraError',
      message: expect.stringContaining('The camera code did not arrive'),
    });
    await expect(initialized).rejects.toBeInstanceOf(CameraException);

    const scanner = createExpoBarcodeScanner(access);
    const settings = { detectionTimeoutMs: 2000, facing: 'back', torchEnabled: false, returnImage: false } as const;
    const first = scanner.createController(settings);
    const shown = render(<scanner.Preview controller={first} />);
    await act(() => first.start());
    expect(first.state).toEqual({
      status: 'failed',
      error: { errorCode: ScannerErrorCode.genericError, errorDetails: { message: 'The camera code did not arrive' } },
    });
    expect(cameraFake.view).toBeUndefined();
    shown.unmount();

    mockArrives = true;
    const second = scanner.createController(settings);
    render(<scanner.Preview controller={second} />);
    let started!: Promise<void>;
    await act(async () => {
      // Not awaited inside act: the start settles only after the view reports that the camera is
      // ready.
      started = second.start();
    });
    act(() => cameraFake.view!.onCameraReady!());
    await started;
    expect(second.state.status).toBe('running');
  });
});
