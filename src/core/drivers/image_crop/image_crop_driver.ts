import { Token } from '@/core/di/registry';

/** A picture to crop: its encoded bytes (as picked), or an address the platform can load. */
export type CropImage = { readonly bytes: Uint8Array; readonly uri?: undefined } | { readonly uri: string; readonly bytes?: undefined };

/** (x, y) -> (a*x + c*y + e, b*x + d*y + f). */
export interface CropMatrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/**
 * The on-screen drawing of the crop frame (a react-native-svg `Svg`), for
 * platforms that render the screen itself rather than the picture.
 */
export interface CropSurface {
  toDataURL?(callback: (base64: string) => void, options?: { width: number; height: number }): void;
}

export interface CropRenderRequest {
  readonly image: CropImage;
  /** The picture's natural size, as `measure` gave it. */
  readonly imageSize: { readonly width: number; readonly height: number };
  /** The picture's pixels onto the output's pixels. */
  readonly matrix: CropMatrix;
  /** Output size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The frame as shown, already placed by the same transform (scaled to the frame, not the output). */
  readonly surface: CropSurface | null;
}

export interface ImageCropDriver {
  /** The picture's natural size in pixels; fails when it cannot be decoded. */
  measure(image: CropImage): Promise<{ width: number; height: number }>;
  /**
   * The output as PNG bytes: the picture drawn through the matrix onto a
   * transparent width x height canvas. Null when the platform produced no data.
   */
  renderPng(request: CropRenderRequest): Promise<Uint8Array | null>;
}

export const ImageCropToken = new Token<ImageCropDriver>('image crop');
