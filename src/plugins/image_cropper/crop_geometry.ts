/**
 * The cropper's geometry, kept free of React so every rule can be checked on
 * its own: where the picture sits in the frame, how fingers move it, what the
 * darkening leaves open and how the frame maps onto the output pixels.
 *
 * Coordinates: "box" is the picture as laid out (its natural size, turned by
 * the rotation); the view transform places that box in the frame as
 * `frame = box * scale + (x, y)`.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect extends Point, Size {}

/** Uniform scale, then a translation in frame (screen) units. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** A 2D affine map: (x, y) -> (a*x + c*y + e, b*x + d*y + f), as canvas and SVG write it. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTITY_TRANSFORM: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The smallest zoom the fingers may ask for; the frame's cover scale may raise it. */
export const MIN_ZOOM = 0.1;

/** Device pixels per logical pixel of the cropped output: a 300-wide frame gives 500 pixels. */
export const OUTPUT_PIXEL_RATIO = 5 / 3;

/** Whole quarter turns, 0 to 3, for any integer (negative turns go the other way). */
export function normalizeTurns(turns: number): 0 | 1 | 2 | 3 {
  const whole = Math.trunc(Number.isFinite(turns) ? turns : 0);
  return (((whole % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** The laid-out size of a picture turned by quarter turns. */
export function turnedSize(image: Size, turns: number): Size {
  return normalizeTurns(turns) % 2 === 1 ? { width: image.height, height: image.width } : image;
}

/** The largest frame of the given aspect ratio (width / height) that fits the cropper's box. */
export function frameSize(box: Size, aspectRatio: number): Size {
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  if (box.width / box.height > ratio) return { width: box.height * ratio, height: box.height };
  return { width: box.width, height: box.width / ratio };
}

/** The scale at which the picture just covers the frame. */
export function coverScale(frame: Size, box: Size): number {
  if (box.width <= 0 || box.height <= 0) return 1;
  return frame.width / frame.height > box.width / box.height ? frame.width / box.width : frame.height / box.height;
}

/**
 * The transform that first shows a loaded picture: scaled to cover the frame
 * and moved by a quarter (not half) of what overflows, so a wide photo shows a
 * little more of its left side. Null when the picture has no size yet.
 */
export function fitTransform(frame: Size, box: Size): ViewTransform | null {
  if (box.width <= 0 || box.height <= 0) return null;
  const r = coverScale(frame, box);
  const x = (frame.width / r - box.width) / 4;
  const y = (frame.height / r - box.height) / 4;
  return { scale: r, x: r * x, y: r * y };
}

export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
}

/** A zoom the fingers ask for, kept between the limits and never below covering the frame. */
export function clampScale(scale: number, frame: Size, box: Size, limits: ZoomLimits): number {
  const covering = Math.max(scale, coverScale(frame, box));
  return Math.min(Math.max(covering, limits.minScale), limits.maxScale);
}

function clampAxis(offset: number, frameLength: number, contentLength: number): number {
  // A picture smaller than the frame (only when the zoom limit stops it covering) stays centred.
  if (contentLength <= frameLength) return (frameLength - contentLength) / 2;
  return Math.min(0, Math.max(frameLength - contentLength, offset));
}

/** Keeps the picture's edges from coming inside the frame. */
export function clampTranslation(transform: ViewTransform, frame: Size, box: Size): ViewTransform {
  return {
    scale: transform.scale,
    x: clampAxis(transform.x, frame.width, box.width * transform.scale),
    y: clampAxis(transform.y, frame.height, box.height * transform.scale),
  };
}

/** Where the fingers are: their centre and, with two or more, the spread of the first two. */
export interface Touches {
  readonly centroid: Point;
  readonly spread: number;
  readonly count: number;
}

export function touchesOf(points: readonly Point[]): Touches | null {
  if (points.length === 0) return null;
  const centroid = {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
  const spread = points.length >= 2 ? Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y) : 0;
  return { centroid, spread, count: points.length };
}

export interface GestureBounds extends ZoomLimits {
  readonly frame: Size;
  readonly box: Size;
}

/**
 * The transform after the fingers moved from `start` to `now`, starting from
 * `base`: the point of the picture under the fingers' first centre stays under
 * their centre, and two fingers zoom by how far their spread changed.
 */
export function gestureTransform(base: ViewTransform, start: Touches, now: Touches, bounds: GestureBounds): ViewTransform {
  const pinching = start.count >= 2 && now.count >= 2 && start.spread > 0 && now.spread > 0;
  const wanted = pinching ? base.scale * (now.spread / start.spread) : base.scale;
  return zoomAround(base, start.centroid, now.centroid, wanted, bounds);
}

/** Zooms to `wantedScale` keeping the picture's point under `from` under `to`, within the bounds. */
export function zoomAround(base: ViewTransform, from: Point, to: Point, wantedScale: number, bounds: GestureBounds): ViewTransform {
  const scale = clampScale(wantedScale, bounds.frame, bounds.box, bounds);
  const anchor = { x: (from.x - base.x) / base.scale, y: (from.y - base.y) / base.scale };
  return clampTranslation({ scale, x: to.x - anchor.x * scale, y: to.y - anchor.y * scale }, bounds.frame, bounds.box);
}

export function multiply(m: Affine, n: Affine): Affine {
  // m after n
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export function applyAffine(m: Affine, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

const COS = [1, 0, -1, 0];
const SIN = [0, 1, 0, -1];

/**
 * Maps the picture's own pixels onto the frame: turned by quarter turns about
 * the centre of its laid-out box, then placed by the view transform.
 */
export function imageToFrame(image: Size, turns: number, transform: ViewTransform): Affine {
  const q = normalizeTurns(turns);
  const box = turnedSize(image, q);
  const centre: Affine = { a: 1, b: 0, c: 0, d: 1, e: -image.width / 2, f: -image.height / 2 };
  const rotate: Affine = { a: COS[q], b: SIN[q], c: -SIN[q], d: COS[q], e: 0, f: 0 };
  const intoBox: Affine = { a: 1, b: 0, c: 0, d: 1, e: box.width / 2, f: box.height / 2 };
  const place: Affine = { a: transform.scale, b: 0, c: 0, d: transform.scale, e: transform.x, f: transform.y };
  return multiply(place, multiply(intoBox, multiply(rotate, centre)));
}

export interface RenderPlan {
  /** Output size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** The picture's pixels onto the output's pixels. */
  readonly matrix: Affine;
}

function outputLength(logical: number, pixelRatio: number): number {
  // ceil, but 300 * 5/3 must stay 500 despite floating-point noise
  return Math.max(0, Math.ceil(logical * pixelRatio - 1e-6));
}

/** What the frame shows, at the output pixel ratio. Null before the frame or the picture has a size. */
export function renderPlan(
  frame: Size,
  image: Size,
  turns: number,
  transform: ViewTransform,
  pixelRatio: number = OUTPUT_PIXEL_RATIO,
): RenderPlan | null {
  const width = outputLength(frame.width, pixelRatio);
  const height = outputLength(frame.height, pixelRatio);
  if (width === 0 || height === 0 || image.width <= 0 || image.height <= 0) return null;
  const scaleOut: Affine = { a: width / frame.width, b: 0, c: 0, d: height / frame.height, e: 0, f: 0 };
  return { width, height, matrix: multiply(scaleOut, imageToFrame(image, turns, transform)) };
}

export type HoleShape = 'circle' | 'rectangle';

export interface OverlayHole {
  readonly shape: HoleShape;
  readonly rect: Rect;
}

/**
 * The part left clear by the darkening over an area of `size`: a centred
 * circle whose diameter is the smaller of the height and the width divided by
 * the aspect ratio, or the whole area for a rectangle.
 */
export function overlayHole(size: Size, aspectRatio: number, shape: HoleShape): OverlayHole {
  if (shape === 'rectangle') return { shape, rect: { x: 0, y: 0, width: size.width, height: size.height } };
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  const diameter = Math.max(0, Math.min(size.height, size.width / ratio));
  return {
    shape,
    rect: { x: (size.width - diameter) / 2, y: (size.height - diameter) / 2, width: diameter, height: diameter },
  };
}

/** An SVG path of the area with the hole cut out (to be filled with the even-odd rule). */
export function overlayPath(size: Size, hole: OverlayHole): string {
  const outer = `M0 0H${size.width}V${size.height}H0Z`;
  const { x, y, width, height } = hole.rect;
  if (hole.shape === 'rectangle') return `${outer}M${x} ${y}H${x + width}V${y + height}H${x}Z`;
  const r = width / 2;
  const cx = x + r;
  const cy = y + r;
  return `${outer}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}
