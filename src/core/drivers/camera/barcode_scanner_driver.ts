import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Token } from '@/core/di/registry';

/** What a barcode holds, as far as the scanner can tell. */
export enum BarcodeType {
  unknown = 'unknown',
  contactInfo = 'contactInfo',
  email = 'email',
  isbn = 'isbn',
  phone = 'phone',
  product = 'product',
  sms = 'sms',
  text = 'text',
  url = 'url',
  wifi = 'wifi',
  geo = 'geo',
  calendarEvent = 'calendarEvent',
  driverLicense = 'driverLicense',
}

export interface Barcode {
  /** The barcode's text as the scanner shows it; absent when it holds none. */
  readonly displayValue?: string;
  readonly type: BarcodeType;
}

/** One detection report of the camera. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

export enum ScannerErrorCode {
  controllerUninitialized = 'controllerUninitialized',
  permissionDenied = 'permissionDenied',
  unsupported = 'unsupported',
  genericError = 'genericError',
}

export interface ScannerException {
  readonly errorCode: ScannerErrorCode;
  readonly errorDetails?: { readonly message?: string };
}

export interface ScannerSettings {
  /** The least time between two detection reports. */
  readonly detectionTimeoutMs: number;
  readonly facing: 'back' | 'front';
  readonly torchEnabled: boolean;
  /** Whether a report carries the still image (never, in this app). */
  readonly returnImage: boolean;
}

/**
 * idle: not started or stopped; requesting: asking for the camera permission;
 * starting: the camera is coming up; running: frames are analysed; failed:
 * the camera could not start (see `error`); disposed: released for good.
 */
export type ScannerStatus = 'idle' | 'requesting' | 'starting' | 'running' | 'failed' | 'disposed';

export interface ScannerState {
  readonly status: ScannerStatus;
  readonly error?: ScannerException;
}

/** A barcode-scanning camera. Created by the screen that shows it, which releases it. */
export interface ScannerController {
  readonly settings: ScannerSettings;
  readonly state: ScannerState;
  /** Detection reports while the camera runs. */
  listen(listener: (capture: BarcodeCapture) => void): () => void;
  /** State changes, for the preview. */
  subscribe(listener: () => void): () => void;
  /** Completes once the camera runs or has failed; a failure is in `state.error`. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the camera; a released controller never starts again. */
  dispose(): Promise<void>;
}

export interface ScannerPreviewProps {
  controller: ScannerController;
  style?: StyleProp<ViewStyle>;
}

export interface BarcodeScannerDriver {
  createController(settings: ScannerSettings): ScannerController;
  /** The live camera picture of a controller; the camera only runs while it is mounted. */
  readonly Preview: ComponentType<ScannerPreviewProps>;
}

export const BarcodeScannerToken = new Token<BarcodeScannerDriver>('barcode-scanning camera');
