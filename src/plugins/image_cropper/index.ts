export { Cropper, OverlayType, createCropperKey, type CropperHandle, type CropperKey, type CropperProps } from './cropper';
export type { CropImage, ImageCropDriver } from '@/core/drivers/image_crop/image_crop_driver';
