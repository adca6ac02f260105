/*
 * Drives the mounted Cropper from outside, through layout, responder events and its key, with an
 * in-memory driver standing behind it. The view's state is never read directly: each crop leaves a
 * render request in the driver, and the tests work back from that request's matrix to scale and
 * position. Order matters, because the frame exists only after a layout event and the picture only
 * after the driver has measured it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Cropper, OverlayType, createCropperKey, type CropperKey, type CropperProps } from '../cropper';
import type { CropImage } from '@/core/drivers/image_crop/image_crop_driver';
import { MemoryImageCrop } from '@/core/drivers/image_crop/memory_image_crop';
import { encodePng, readPngSize } from '@/core/drivers/image_crop/png_bytes';

/**
 * Output pixels per frame unit. Dividing by it is exact for the 300-wide frames used here; a side
 * whose pixel count is rounded up would have a slightly different factor.
 */
const K = 5 / 3;
// where the frame sits on the page, so touches in page units differ from frame units
const ORIGIN = { x: 20, y: 40 };

function photo(width: number, height: number): CropImage {
  return { bytes: encodePng(width, height) };
}

/**
 * Page and location values must differ by exactly ORIGIN, because the cropper derives the frame's
 * origin from their difference at the grant and afterwards reads only page positions.
 */
function touchEvent(...points: [number, number][]) {
  const touches = points.map(([x, y]) => ({
    pageX: ORIGIN.x + x,
    pageY: ORIGIN.y + y,
    locationX: x,
    locationY: y,
  }));
  return { nativeEvent: { ...touches[0], touches, changedTouches: touches } };
}

interface Shown {
  key: CropperKey;
  driver: MemoryImageCrop;
  rerender(props: Partial<CropperProps>): void;
}

async function showCropper(props: Partial<CropperProps> = {}, side = 300): Promise<Shown> {
  const key = createCropperKey();
  const driver = new MemoryImageCrop();
  const base: CropperProps = {
    cropperKey: key,
    image: photo(400, 200),
    driver,
    backgroundColor: 'rgb(206, 206, 206)',
    overlayColor: 'rgba(0, 0, 0, 0.38)',
    overlayType: OverlayType.circle,
    zoomScale: 2.5,
    aspectRatio: 1,
    rotationTurns: 0,
    ...props,
  };
  const view = render(<Cropper {...base} />);
  // No native layout happens in the test renderer, so the box size is supplied by hand. Without it
  // the frame stays 0 x 0 and is not rendered.
  fireEvent(screen.getByTestId('cropper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: side, height: side } } });
  // The picture element appears once the measuring promise has delivered a size, so this would
  // time out for a photo that cannot be decoded.
  await screen.findByTestId('cropper_image');
  return {
    key,
    driver,
    // Changes are laid over the first props, not over those of an earlier rerender. The image
    // object is reused too, which is what lets an empty change count as the same picture.
    rerender: (changes) => view.rerender(<Cropper {...base} {...changes} />),
  };
}

/** Crops and answers where the picture's top-left corner and scale ended up, in frame units. */
async function cropped(shown: Shown) {
  let bytes: Uint8Array | null = null;
  await act(async () => {
    bytes = await Cropper.crop(shown.key);
  });
  // Takes the newest request, so a crop that stops before rendering would show an older one, or
  // throw here if there is none.
  const request = shown.driver.renders.at(-1)!;
  // Reading the scale from matrix.a works only for an unturned picture; after a quarter turn that
  // entry is 0 and the scale sits in b.
  return {
    png: bytes ? readPngSize(bytes) : null,
    scale: request.matrix.a / K,
    x: request.matrix.e / K,
    y: request.matrix.f / K,
  };
}

/**
 * Both lists need the same number of points, since a move with a different finger count only
 * restarts the gesture and leaves the picture where it was.
 */
function drag(from: [number, number][], to: [number, number][]) {
  const frame = screen.getByTestId('cropper_frame');
  fireEvent(frame, 'responderGrant', touchEvent(...from));
  fireEvent(frame, 'responderMove', touchEvent(...to));
  fireEvent(frame, 'responderRelease', touchEvent(...to));
}

describe('Cropper', () => {
  it('fits a wide photo to the frame and crops a 500 x 500 PNG of a 300 frame', async () => {
    const shown = await showCropper();
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(1.5));

    const result = await cropped(shown);
    expect(result.png).toEqual({ width: 500, height: 500 });
    expect(result.x).toBeCloseTo(-75);
    expect(result.y).toBeCloseTo(0);
  });

  it('fits a tall photo by its width', async () => {
    const shown = await showCropper({ image: photo(200, 400) });
    // Waits on y because -75 can only come from the fit; the unfitted identity transform would
    // give 0.
    await waitFor(async () => expect((await cropped(shown)).y).toBeCloseTo(-75));
    expect((await cropped(shown)).scale).toBeCloseTo(1.5);
  });

  it('crops what the user panned and pinched to, within the picture', async () => {
    const shown = await showCropper();
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(1.5));

    // The finger moves by (-50, 20). x goes from -75 to -125, but the photo is exactly 300 tall on
    // screen, so the vertical part is dropped.
    drag([[150, 150]], [[100, 170]]);
    let result = await cropped(shown);
    expect([result.scale, result.x, result.y]).toEqual([1.5, -125, 0]);

    drag([[150, 150]], [[-1000, 150]]);
    result = await cropped(shown);
    expect(result.x).toBeCloseTo(-300);

    // The spread grows from 100 to 300 and asks for 1.5 * 3 = 4.5, which zoomScale holds at 2.5.
    drag(
      [
        [100, 150],
        [200, 150],
      ],
      [
        [0, 150],
        [300, 150],
      ],
    );
    result = await cropped(shown);
    expect(result.scale).toBeCloseTo(2.5);
  });

  it('keeps the pan and zoom when the parent re-renders with the same settings', async () => {
    const shown = await showCropper();
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(1.5));
    drag([[150, 150]], [[100, 150]]);

    shown.rerender({});
    const result = await cropped(shown);
    expect([result.scale, result.x]).toEqual([1.5, -125]);
  });

  it('fits a new photo afresh', async () => {
    const shown = await showCropper();
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(1.5));
    drag([[150, 150]], [[100, 150]]);

    // A different byte array makes this a new picture, so the pan is discarded. Covering needs 300
    // / 150 = 2, and y becomes (150 - 600) / 4 * 2 = -225.
    shown.rerender({ image: photo(150, 600) });
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(2));
    const result = await cropped(shown);
    expect(result.y).toBeCloseTo(-225);
    expect(shown.driver.renders.at(-1)!.imageSize).toEqual({ width: 150, height: 600 });
  });

  it('fits the turned photo when the rotation changes', async () => {
    const shown = await showCropper();
    await waitFor(async () => expect((await cropped(shown)).scale).toBeCloseTo(1.5));

    shown.rerender({ rotationTurns: 1 });
    // turned, the 400 x 200 photo lays out 200 x 400: its width fills the frame and it moves up
    await waitFor(async () => expect((await cropped(shown)).y).toBeCloseTo(-75));
    const { matrix } = shown.driver.renders.at(-1)!;
    expect(matrix.a).toBeCloseTo(0);
    expect(matrix.b).toBeCloseTo(1.5 * K);
    // The photo's own top-left corner lands at the top right of the 200 x 400 layout, so its x in
    // the frame is 200 * 1.5 = 300.
    expect(matrix.e / K).toBeCloseTo(300);
  });

  it.each([
    [OverlayType.circle, true],
    [OverlayType.rectangle, true],
    [OverlayType.grid, false],
  ])('with the %s overlay, darkening shown: %s', async (overlayType, darkened) => {
    await showCropper({ overlayType });
    // Uses the query form because it answers null for the grid overlay, where the get form would
    // throw.
    expect(screen.queryByTestId('cropper_overlay') !== null).toBe(darkened);
  });

  it('gives nothing while the photo cannot be shown or the platform gives no data', async () => {
    // A key that was never mounted holds no handle, so crop answers null without reaching a
    // driver.
    expect(await Cropper.crop(createCropperKey())).toBeNull();

    const unreadable = await showCropperWithoutWaiting({ bytes: new Uint8Array([1, 2, 3]) });
    expect(await Cropper.crop(unreadable.key)).toBeNull();
    // Without a measured size crop returns before it calls the driver, so no request may be
    // recorded.
    expect(unreadable.driver.renders).toHaveLength(0);

    const shown = await showCropper();
    shown.driver.outcome = 'empty';
    expect(await Cropper.crop(shown.key)).toBeNull();
  });

  it('passes a rendering failure on to the caller', async () => {
    const shown = await showCropper();
    shown.driver.outcome = new Error('out of memory');
    // Nothing between the driver and the caller catches the error, which keeps a failure distinct
    // from the null of an empty result.
    await expect(Cropper.crop(shown.key)).rejects.toThrow('out of memory');
  });
});

async function showCropperWithoutWaiting(image: CropImage) {
  const key = createCropperKey();
  const driver = new MemoryImageCrop();
  render(<Cropper cropperKey={key} image={image} driver={driver} />);
  fireEvent(screen.getByTestId('cropper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
  // Lets the measuring promise settle inside act, so its state update is applied before the test
  // goes on; there is no picture element to wait for.
  await act(async () => {});
  return { key, driver };
}
