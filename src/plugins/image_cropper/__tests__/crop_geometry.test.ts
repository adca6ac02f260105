/*
 * Checks the cropper's arithmetic on plain numbers, with nothing rendered. The tables follow a
 * picture from its first fit, through the frame size and the finger moves, to the matrix that maps
 * its pixels onto the output, and end with the clear area of the overlay. The gesture table starts
 * from a transform written out by hand that equals the first fitting case, so a change to the fit
 * rule has to be carried over there too.
 */
import {
  IDENTITY_TRANSFORM,
  applyAffine,
  fitTransform,
  frameSize,
  gestureTransform,
  overlayHole,
  renderPlan,
  touchesOf,
  type GestureBounds,
  type Point,
  type Size,
  type ViewTransform,
} from '../crop_geometry';

const square = (side: number): Size => ({ width: side, height: side });
const size = (width: number, height: number): Size => ({ width, height });

/**
 * The null check comes first because fitTransform may answer null, and the property reads would
 * then fail with a less telling error. Nine decimals leave room for floating-point noise from the
 * divisions.
 */
function expectTransform(actual: ViewTransform | null, expected: ViewTransform) {
  expect(actual).not.toBeNull();
  expect(actual!.scale).toBeCloseTo(expected.scale, 9);
  expect(actual!.x).toBeCloseTo(expected.x, 9);
  expect(actual!.y).toBeCloseTo(expected.y, 9);
}

describe('fitting a loaded picture to the frame', () => {
  // In the first row covering needs 300 / 200 = 1.5, which makes the photo 600 wide and leaves 300
  // of overflow. A quarter of that goes to the left, hence x = -75, while the axis that fits
  // exactly gets 0.
  it.each([
    // frame, picture, expected transform (translation in frame units)
    ['a wide photo fills the height', square(300), size(400, 200), { scale: 1.5, x: -75, y: 0 }],
    ['a tall photo fills the width', square(300), size(200, 400), { scale: 1.5, x: 0, y: -75 }],
    ['a small square photo is enlarged', square(300), square(100), { scale: 3, x: 0, y: 0 }],
    ['a large square photo is reduced', square(300), square(600), { scale: 0.5, x: 0, y: 0 }],
    ['a square photo in a wide frame fills the width', size(300, 150), square(300), { scale: 1, x: 0, y: -37.5 }],
  ])('%s', (_name, frame, picture, expected) => {
    const fitted = fitTransform(frame, picture);
    expectTransform(fitted, expected);
    // the picture covers the frame and no edge comes inside it
    expect(picture.width * fitted!.scale).toBeGreaterThanOrEqual(frame.width - 1e-9);
    expect(picture.height * fitted!.scale).toBeGreaterThanOrEqual(frame.height - 1e-9);
    // An offset above 0 would bare a strip at the left of the frame; the next line guards the
    // right edge in the same way.
    expect(fitted!.x).toBeLessThanOrEqual(0);
    expect(fitted!.x + picture.width * fitted!.scale).toBeGreaterThanOrEqual(frame.width - 1e-9);
  });

  // One zero side is enough for null, since dividing by it would give no usable scale.
  it.each([size(0, 0), size(0, 200), size(200, 0)])('leaves a picture of no size (%o) alone', (picture) => {
    expect(fitTransform(square(300), picture)).toBeNull();
  });
});

describe('the frame inside the cropper', () => {
  // The box is cut on whichever side is too long: 400 x 300 is wider than ratio 1, so the height
  // decides, while 300 x 300 at ratio 2 keeps its width and gets 300 / 2 = 150 of height. A ratio
  // of 0 counts as 1.
  it.each([
    [square(300), 1, square(300)],
    [size(400, 300), 1, square(300)],
    [size(300, 400), 1, square(300)],
    [square(300), 2, size(300, 150)],
    [square(300), 0, square(300)],
    [size(0, 300), 1, size(0, 0)],
  ])('box %o with aspect ratio %d gives %o', (box, ratio, expected) => {
    expect(frameSize(box, ratio)).toEqual(expected);
  });
});

describe('moving the picture with the fingers', () => {
  // a 400 x 200 photo fitted in a 300 frame: scale 1.5, 600 x 300 on screen, moved 75 to the left
  const bounds: GestureBounds = { frame: square(300), box: size(400, 200), minScale: 0.1, maxScale: 2.5 };
  const fitted: ViewTransform = { scale: 1.5, x: -75, y: 0 };
  // The assertion holds because touchesOf gives null only for an empty list, so every case must
  // pass at least one point.
  const at = (...points: Point[]) => touchesOf(points)!;
  const p = (x: number, y: number): Point => ({ x, y });

  // In the first row the finger holds picture point ((150 + 75) / 1.5, 150 / 1.5) = (150, 100), so
  // moving to x = 100 gives 100 - 150 * 1.5 = -125. The right edge stops at 300 - 600 = -300.
  // Vertically the photo is exactly as tall as the frame, so y stays 0 until a zoom makes it
  // taller.
  it.each([
    ['one finger pans', at(p(150, 150)), at(p(100, 150)), { scale: 1.5, x: -125, y: 0 }],
    ['a pan stops at the right edge of the picture', at(p(150, 150)), at(p(-850, 150)), { scale: 1.5, x: -300, y: 0 }],
    ['a pan stops at the left edge of the picture', at(p(150, 150)), at(p(1150, 150)), { scale: 1.5, x: 0, y: 0 }],
    ['the picture cannot move off the frame vertically', at(p(150, 150)), at(p(150, 400)), { scale: 1.5, x: -75, y: 0 }],
    [
      'two fingers spreading zoom about their centre, up to the zoom scale',
      at(p(100, 150), p(200, 150)),
      at(p(50, 150), p(250, 150)),
      // 1.5 * 2 = 3, held at 2.5; the picture point (150, 100) stays under (150, 150)
      { scale: 2.5, x: -225, y: -100 },
    ],
    [
      'a pinch within the limits keeps the point under the fingers',
      at(p(0, 0), p(30, 40)),
      at(p(-3, -4), p(33, 44)),
      // spread 50 -> 60: scale 1.8 about (15, 20); picture point ((15 + 75) / 1.5, 20 / 1.5) = (60, 13.33)
      { scale: 1.8, x: 15 - 60 * 1.8, y: 20 - (20 / 1.5) * 1.8 },
    ],
    ['pinching in stops where the picture still covers the frame', at(p(100, 150), p(200, 150)), at(p(140, 150), p(160, 150)), fitted],
    [
      'two fingers moving together pan without zooming',
      at(p(100, 100), p(200, 100)),
      at(p(80, 100), p(180, 100)),
      { scale: 1.5, x: -95, y: 0 },
    ],
  ])('%s', (_name, start, now, expected) => {
    expectTransform(gestureTransform(fitted, start, now, bounds), expected);
  });

  it('centres a picture that the zoom scale keeps smaller than the frame', () => {
    // Covering would need scale 6, but the upper limit is applied last and wins with 2.5. The
    // picture is then 125 wide, so both offsets become (300 - 125) / 2 = 87.5 and the finger's
    // movement has no effect.
    const tiny: GestureBounds = { ...bounds, box: square(50) };
    const moved = gestureTransform(IDENTITY_TRANSFORM, at(p(10, 10)), at(p(20, 20)), tiny);
    expectTransform(moved, { scale: 2.5, x: 87.5, y: 87.5 });
  });
});

describe('what the crop renders', () => {
  const photo = size(400, 200);

  // Partial pixels round up: 301 * 5 / 3 is about 501.67 and gives 502.
  it.each([
    [300, 500],
    [150, 250],
    [301, 502],
  ])('a frame %d wide gives a PNG %d pixels wide', (side, pixels) => {
    const plan = renderPlan(square(side), photo, 0, IDENTITY_TRANSFORM)!;
    expect([plan.width, plan.height]).toEqual([pixels, pixels]);
  });

  it('maps the picture through the view transform onto the output pixels', () => {
    const plan = renderPlan(square(300), photo, 0, { scale: 1.5, x: -75, y: 0 })!;
    // Output pixels per frame unit, here 500 / 300. The far corner lands at 400 * 1.5 - 75 = 525
    // frame units before this factor is applied.
    const k = 5 / 3;
    const corners = [p(0, 0), p(400, 200)].map((q) => applyAffine(plan.matrix, q));
    expect(corners[0].x).toBeCloseTo(-75 * k);
    expect(corners[0].y).toBeCloseTo(0);
    expect(corners[1].x).toBeCloseTo(525 * k);
    expect(corners[1].y).toBeCloseTo(500);
  });

  it.each([
    // quarter turns clockwise: where the picture's top-left corner lands in its 200 x 400 (or 400 x 200) box
    [0, p(0, 0)],
    [1, p(200, 0)],
    [2, p(400, 200)],
    [3, p(0, 400)],
    [-1, p(0, 400)],
    [5, p(200, 0)],
  ])('turns the picture by %d quarter turns inside its box', (turns, corner) => {
    const plan = renderPlan(square(300), photo, turns, IDENTITY_TRANSFORM, 1)!;
    // For one turn the corner is (-200, -100) from the picture's centre, turns to (100, -200), and
    // moves by half the 200 x 400 box to (200, 0). The pixel ratio of 1 above keeps the result in
    // frame units.
    const mapped = applyAffine(plan.matrix, p(0, 0));
    expect(mapped.x).toBeCloseTo(corner.x);
    expect(mapped.y).toBeCloseTo(corner.y);
  });

  it.each([
    [square(0), photo],
    [square(300), size(0, 0)],
  ])('renders nothing for frame %o and picture %o', (frame, picture) => {
    expect(renderPlan(frame, picture, 0, IDENTITY_TRANSFORM)).toBeNull();
  });

  // Has to stay a function declaration: the table above calls it while the describe body is still
  // running, before a const placed here would be initialised.
  function p(x: number, y: number): Point {
    return { x, y };
  }
});

describe('the darkened overlay', () => {
  // With ratio 2 the diameter is min(300, 300 / 2) = 150, centred at offset 75. The const
  // assertion keeps the shape names as literal types, which overlayHole requires.
  it.each([
    ['a circle in a square', square(300), 1, 'circle', { x: 0, y: 0, width: 300, height: 300 }],
    ['a circle in a wide box uses the height', size(400, 300), 1, 'circle', { x: 50, y: 0, width: 300, height: 300 }],
    ['a circle with aspect ratio 2 uses half the width', square(300), 2, 'circle', { x: 75, y: 75, width: 150, height: 150 }],
    ['a rectangle leaves the whole square clear', square(300), 1, 'rectangle', { x: 0, y: 0, width: 300, height: 300 }],
  ] as const)('%s', (_name, box, ratio, shape, hole) => {
    expect(overlayHole(box, ratio, shape).rect).toEqual(hole);
  });
});
