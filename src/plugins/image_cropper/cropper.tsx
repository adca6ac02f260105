import { createRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Image as SvgImage, Path } from 'react-native-svg';

import type { CropImage, CropSurface, ImageCropDriver } from '@/core/drivers/image_crop/image_crop_driver';
import { cropImageUri } from '@/core/drivers/image_crop/image_data_uri';

import {
  IDENTITY_TRANSFORM,
  MIN_ZOOM,
  fitTransform,
  frameSize,
  gestureTransform,
  imageToFrame,
  normalizeTurns,
  overlayHole,
  overlayPath,
  renderPlan,
  touchesOf,
  turnedSize,
  zoomAround,
  type GestureBounds,
  type Point,
  type Size,
  type Touches,
  type ViewTransform,
} from './crop_geometry';

export enum OverlayType {
  circle = 'circle',
  grid = 'grid',
  rectangle = 'rectangle',
}

/** What `Cropper.crop` reaches through the cropper key. */
export interface CropperHandle {
  crop(): Promise<Uint8Array | null>;
}

/** Marks the cropper whose frame `Cropper.crop` renders; owned by the view that shows the cropper. */
export type CropperKey = RefObject<CropperHandle | null>;

export function createCropperKey(): CropperKey {
  return createRef<CropperHandle>();
}

export interface CropperProps {
  cropperKey: CropperKey;
  /** The picture to crop; a new object with the same bytes counts as the same picture only when the bytes are the same array. */
  image: CropImage;
  /** Decodes and renders the picture (the registry's image-crop driver). */
  driver: ImageCropDriver;
  backgroundColor?: ColorValue;
  overlayColor?: ColorValue;
  overlayType?: OverlayType;
  /** The largest zoom the fingers may reach. */
  zoomScale?: number;
  /** Width / height of the frame. */
  aspectRatio?: number;
  rotationTurns?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_BACKGROUND = 'rgb(206, 206, 206)';
const DEFAULT_OVERLAY = 'rgba(0, 0, 0, 0.38)';

interface Measured {
  readonly image: CropImage;
  readonly size: Size | null;
}

interface GestureStart {
  readonly base: ViewTransform;
  readonly touches: Touches;
  /** Page position of the frame's top-left corner, to turn page touches into frame points. */
  readonly origin: Point;
}

function sameImage(a: CropImage, b: CropImage): boolean {
  return a === b || (a.bytes !== undefined ? a.bytes === b.bytes : a.uri === b.uri);
}

interface Geometry {
  readonly image: CropImage;
  readonly turns: number;
  readonly aspectRatio: number;
  readonly zoomScale: number;
}

function sameGeometry(a: Geometry, b: Geometry): boolean {
  return sameImage(a.image, b.image) && a.turns === b.turns && a.aspectRatio === b.aspectRatio && a.zoomScale === b.zoomScale;
}

function svgMatrix({ a, b, c, d, e, f }: ReturnType<typeof imageToFrame>): string {
  // fixed notation: not every SVG transform parser reads exponents such as 1e-17
  return `matrix(${[a, b, c, d, e, f].map((value) => value.toFixed(6)).join(' ')})`;
}

function framePoints(event: GestureResponderEvent, origin: Point): Point[] {
  const native = event.nativeEvent;
  const touches = native.touches && native.touches.length > 0 ? native.touches : [native];
  return touches.map((touch) => ({ x: touch.pageX - origin.x, y: touch.pageY - origin.y }));
}

function CropperView({
  cropperKey,
  image,
  driver,
  backgroundColor = DEFAULT_BACKGROUND,
  overlayColor = DEFAULT_OVERLAY,
  overlayType = OverlayType.circle,
  zoomScale = 2.5,
  aspectRatio = 1,
  rotationTurns = 0,
  style,
}: CropperProps) {
  const turns = normalizeTurns(rotationTurns);
  const [box, setBox] = useState<Size | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // null until the user moves the picture: it then shows fitted to the frame
  const [moved, setMoved] = useState<ViewTransform | null>(null);
  const surfaceRef = useRef<Svg>(null);
  const gesture = useRef<GestureStart | null>(null);

  // A re-render with the same settings keeps the user's pan and zoom; a new
  // picture or a new geometry starts over from the fitted view.
  const [geometry, setGeometry] = useState<Geometry>({ image, turns, aspectRatio, zoomScale });
  if (!sameGeometry(geometry, { image, turns, aspectRatio, zoomScale })) {
    setGeometry({ image, turns, aspectRatio, zoomScale });
    setMoved(null);
  }

  const imageSize = measured && sameImage(measured.image, image) ? measured.size : null;
  const frame = frameSize(box ?? { width: 0, height: 0 }, aspectRatio);
  const laidOut = imageSize ? turnedSize(imageSize, turns) : null;
  const transform = moved ?? (laidOut ? fitTransform(frame, laidOut) : null) ?? IDENTITY_TRANSFORM;
  const bounds: GestureBounds | null =
    laidOut && frame.width > 0 && frame.height > 0 ? { frame, box: laidOut, minScale: MIN_ZOOM, maxScale: zoomScale } : null;
  const uri = useMemo(() => cropImageUri(image), [image]);

  useEffect(() => {
    let live = true;
    driver.measure(image).then(
      (size) => live && setMeasured({ image, size }),
      () => live && setMeasured({ image, size: null }),
    );
    return () => {
      live = false;
    };
  }, [driver, image]);

  useImperativeHandle(
    cropperKey,
    () => ({
      async crop() {
        if (!imageSize) return null;
        const plan = renderPlan(frame, imageSize, turns, transform);
        if (!plan) return null;
        return driver.renderPng({
          image,
          imageSize,
          matrix: plan.matrix,
          width: plan.width,
          height: plan.height,
          surface: surfaceRef.current as CropSurface | null,
        });
      },
    }),
    [driver, image, imageSize, frame, turns, transform],
  );

  const begin = (event: GestureResponderEvent, origin: Point, base: ViewTransform) => {
    const touches = touchesOf(framePoints(event, origin));
    gesture.current = touches ? { base, touches, origin } : null;
  };

  const onResponderGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    begin(event, { x: pageX - locationX, y: pageY - locationY }, transform);
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const start = gesture.current;
    if (!start || !bounds) return;
    const now = touchesOf(framePoints(event, start.origin));
    if (!now) return;
    if (now.count !== start.touches.count) {
      // a finger came or went: carry on from where the picture is now
      begin(event, start.origin, transform);
      return;
    }
    setMoved(gestureTransform(start.base, start.touches, now, bounds));
  };

  const onResponderEnd = () => {
    gesture.current = null;
  };

  // Browsers without touch have no pinch; the wheel (and a trackpad's pinch, which browsers send as a wheel) zooms instead.
  const wheel =
    Platform.OS === 'web'
      ? {
          onWheel: (event: { nativeEvent: { deltaY: number; offsetX: number; offsetY: number } }) => {
            if (!bounds) return;
            const { deltaY, offsetX, offsetY } = event.nativeEvent;
            const at = { x: offsetX, y: offsetY };
            setMoved(zoomAround(transform, at, at, transform.scale * Math.exp(-deltaY / 300), bounds));
          },
        }
      : {};

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((before) => (before && before.width === width && before.height === height ? before : { width, height }));
  };

  const hole = box && overlayType !== OverlayType.grid ? overlayHole(box, aspectRatio, overlayType) : null;

  return (
    <View testID="cropper" style={[styles.box, { backgroundColor }, style]} onLayout={onLayout}>
      {frame.width > 0 && frame.height > 0 ? (
        <View
          testID="cropper_frame"
          style={[{ width: frame.width, height: frame.height }, styles.frame]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={onResponderGrant}
          onResponderMove={onResponderMove}
          onResponderRelease={onResponderEnd}
          onResponderTerminate={onResponderEnd}
          {...wheel}
        >
          <Svg
            ref={surfaceRef}
            width={frame.width}
            height={frame.height}
            viewBox={`0 0 ${frame.width} ${frame.height}`}
            pointerEvents="none"
          >
            {imageSize ? (
              <SvgImage
                testID="cropper_image"
                href={{ uri }}
                x={0}
                y={0}
                width={imageSize.width}
                height={imageSize.height}
                preserveAspectRatio="none"
                transform={svgMatrix(imageToFrame(imageSize, turns, transform))}
              />
            ) : null}
          </Svg>
        </View>
      ) : null}
      {box && hole ? (
        <Svg testID="cropper_overlay" style={StyleSheet.absoluteFill} width={box.width} height={box.height} pointerEvents="none">
          <Path d={overlayPath(box, hole)} fill={overlayColor} fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * A square frame in which the user pans and pinch-zooms a picture, with the
 * parts outside the chosen shape darkened. `Cropper.crop(key)` renders what
 * the frame shows (without the darkening) into PNG bytes.
 */
export const Cropper = Object.assign(CropperView, {
  /**
   * The PNG bytes of what the frame shows now, at 5/3 pixels per logical
   * pixel; null when nothing was produced (no cropper mounted, picture not
   * loaded yet, or the platform gave no data). Fails when rendering fails.
   */
  async crop(cropperKey: CropperKey): Promise<Uint8Array | null> {
    const handle = cropperKey.current;
    return handle ? handle.crop() : null;
  },
});

// In browsers the page would otherwise scroll or zoom itself under the fingers, or select while dragging.
const webFrame = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : {};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', ...webFrame },
  box: {
    width: '100%',
    aspectRatio: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
