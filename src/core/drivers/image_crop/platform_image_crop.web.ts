/*
 * Loads a picture into an image element, then either reads its natural size or draws it through
 * the request's matrix onto a canvas that is encoded as PNG. Pictures given as bytes get a
 * temporary object address, which is released after measuring, after rendering or on a failed
 * load.
 */
import type { CropImage, CropRenderRequest, ImageCropDriver } from './image_crop_driver';

interface LoadedImage {
  readonly element: HTMLImageElement;
  release(): void;
}

/**
 * On success the caller owns `release` and must call it when done with the element; on failure it
 * has already run. For a picture given by address it does nothing.
 */
function loadImage(image: CropImage): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const element = new window.Image();
    let address: string;
    let release = () => {};
    if (image.bytes !== undefined) {
      address = URL.createObjectURL(new Blob([image.bytes as BlobPart]));
      release = () => URL.revokeObjectURL(address);
    } else {
      address = image.uri;
      // a picture from another origin must not taint the canvas we read back
      element.crossOrigin = 'anonymous';
    }
    element.onload = () => resolve({ element, release });
    element.onerror = () => {
      release();
      reject(new Error('The picture could not be decoded'));
    };
    element.src = address;
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(buffer.byteLength > 0 ? new Uint8Array(buffer) : null), reject);
    }, 'image/png');
  });
}

/** Browsers: the picture is decoded by the page and drawn onto a canvas through the frame's transform. */
export function createPlatformImageCrop(): ImageCropDriver {
  return {
    async measure(image) {
      // The size can be read after the release, because the element has finished loading by then.
      const loaded = await loadImage(image);
      loaded.release();
      return { width: loaded.element.naturalWidth, height: loaded.element.naturalHeight };
    },
    async renderPng(request: CropRenderRequest) {
      const loaded = await loadImage(request.image);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = request.width;
        canvas.height = request.height;
        const context = canvas.getContext('2d');
        if (!context) return null;
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'high';
        const { a, b, c, d, e, f } = request.matrix;
        // Maps a picture point to output pixels as x' = a*x + c*y + e and y' = b*x + d*y + f. With
        // a = d = 2, e = -10 and the rest 0, the point (20, 5) lands on (30, 10).
        context.setTransform(a, b, c, d, e, f);
        context.drawImage(loaded.element, 0, 0, request.imageSize.width, request.imageSize.height);
        // Without this await, the finally block would release the picture before the PNG was
        // ready.
        return await canvasPng(canvas);
      } finally {
        loaded.release();
      }
    },
  } satisfies ImageCropDriver;
}
