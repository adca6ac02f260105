import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Token } from '@/core/di/registry';

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device and the way it faces. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export type FlashMode = 'off' | 'auto' | 'always';

/** A picture the camera wrote. */
export interface CapturedPicture {
  /** Where the camera wrote it (a file address on phones, a data address in browsers). */
  readonly path: string;
  /** The whole picture file as the camera wrote it. */
  readAsBytes(): Promise<Uint8Array>;
}

/** A photo camera for one camera description. Made by the screen that shows it, which releases it. */
export interface PhotoCameraController {
  readonly description: CameraDescription;
  readonly resolutionPreset: ResolutionPreset;
  /** Completes once the camera shows frames; fails when it cannot open (permission refused, no camera). */
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  /** Releases the camera; a released controller never opens again. */
  dispose(): Promise<void>;
}

export interface PhotoCameraPreviewProps {
  controller: PhotoCameraController;
  style?: StyleProp<ViewStyle>;
}

export interface PhotoCameraDriver {
  /** The device's cameras, with the way each faces. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, resolutionPreset: ResolutionPreset): PhotoCameraController;
  /** The live picture of a controller; the camera opens only while it is mounted. */
  readonly Preview: ComponentType<PhotoCameraPreviewProps>;
}

export const PhotoCameraToken = new Token<PhotoCameraDriver>('photo camera');

export class CameraException extends Error {
  constructor(
    readonly code: 'permissionDenied' | 'unavailable' | 'notReady' | 'disposed' | 'cameraError',
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CameraException';
  }
}
