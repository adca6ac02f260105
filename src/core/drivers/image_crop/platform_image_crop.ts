/*
 * Measures pictures through the platform's image loader and renders crops by asking the request's
 * drawing surface for a PNG of itself. The render wraps a callback that delivers base64 text in a
 * promise of bytes, and answers null when there is no surface, no text or no decoded bytes.
 */
import { Image } from 'react-native';

import { base64ToBytes } from '../photo_camera/base64_bytes';

import type { CropRenderRequest, ImageCropDriver } from './image_crop_driver';
import { cropImageUri } from './image_data_uri';

/**
 * Phones: the frame is drawn by react-native-svg, which can render itself
 * into a PNG of any size; the platform's image loader measures the picture.
 */
export function createPlatformImageCrop(): ImageCropDriver {
  return {
    async measure(image) {
      const { width, height } = await Image.getSize(cropImageUri(image));
      return { width, height };
    },
    renderPng(request: CropRenderRequest) {
      // Binding keeps the surface as `this` when the method is later called as a plain function.
      const toDataURL = request.surface?.toDataURL?.bind(request.surface);
      if (!toDataURL) return Promise.resolve(null);
      return new Promise<Uint8Array | null>((resolve, reject) => {
        try {
          toDataURL(
            (base64) => {
              // The callback can run after the outer try has ended, so a decoding error must be
              // caught here to reject the promise.
              try {
                const bytes = base64 ? base64ToBytes(base64) : null;
                resolve(bytes && bytes.length > 0 ? bytes : null);
              } catch (error) {
                reject(error);
              }
            },
            { width: request.width, height: request.height },
          );
        } catch (error) {
          reject(error);
        }
      });
    },
  } satisfies ImageCropDriver;
}
