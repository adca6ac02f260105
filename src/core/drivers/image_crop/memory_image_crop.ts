import type { CropImage, CropRenderRequest, ImageCropDriver } from './image_crop_driver';
import { encodePng, readPngSize } from './png_bytes';

/**
 * Measures PNG pictures from their header (or `sizes`, by address) and
 * answers every render with a blank PNG of the asked size, keeping each request.
 */
export class MemoryImageCrop implements ImageCropDriver {
  readonly renders: CropRenderRequest[] = [];
  readonly sizes = new Map<string, { width: number; height: number }>();
  /** 'empty' makes renders produce no data; an Error makes them fail. */
  outcome: 'png' | 'empty' | Error = 'png';

  async measure(image: CropImage): Promise<{ width: number; height: number }> {
    const size = image.bytes ? readPngSize(image.bytes) : this.sizes.get(image.uri);
    if (!size) throw new Error('Unreadable picture');
    return size;
  }

  async renderPng(request: CropRenderRequest): Promise<Uint8Array | null> {
    this.renders.push(request);
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === 'empty') return null;
    return encodePng(request.width, request.height);
  }
}
