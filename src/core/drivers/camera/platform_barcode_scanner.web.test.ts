/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Gathers each override the module installs; its length shows how often the reader was set up,
 * across the tests of this file.
 */
const overrides: { locateFile?: (file: string, prefix: string) => string }[] = [];
jest.mock('barcode-detector', () => ({
  setZXingModuleOverrides: (value: (typeof overrides)[number]) => overrides.push(value),
  BarcodeDetector: class AppBarcodeDetector {},
}));
jest.mock('expo-camera', () => ({ CameraView: { isAvailableAsync: async () => true } }));
jest.mock('../permissions/platform_media_permissions', () => ({
  createPlatformMediaPermissions: () => ({ camera: {}, microphone: {} }),
}));

// eslint-disable-next-line import/first
import { BARCODE_DECODER_PATH, createPlatformBarcodeScanner, locateDecoderWithTheApp } from './platform_barcode_scanner.web';

/**
 * Four levels up from src/core/drivers/camera is the project root.
 */
const ROOT = path.join(__dirname, '..', '..', '..', '..');

describe('the browser scanner', () => {
  it('loads its barcode decoder from the app, never from a CDN', async () => {
    createPlatformBarcodeScanner();
    createPlatformBarcodeScanner();
    await locateDecoderWithTheApp();
    // Two scanners and a direct call share one load, hence a single override.
    expect(overrides).toHaveLength(1);
    const locate = overrides[0].locateFile!;
    // A .wasm name ignores the prefix and gives the hosted path; other names keep it, so '/base/'
    // and 'other.js' join to '/base/other.js'.
    expect(locate('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm@3/dist/reader/')).toBe(BARCODE_DECODER_PATH);
    expect(locate('other.js', '/base/')).toBe('/base/other.js');
  });

  it("gives the camera the app's detector, so it never loads one of its own", async () => {
    createPlatformBarcodeScanner();
    await locateDecoderWithTheApp();
    // The module fills this global only where none exists, so the class name shows which detector
    // was put in place.
    expect((globalThis as { BarcodeDetector?: { name: string } }).BarcodeDetector?.name).toBe('AppBarcodeDetector');
  });

  it('hosts the very decoder that the installed library expects', () => {
    const hosted = fs.readFileSync(path.join(ROOT, 'public', path.basename(BARCODE_DECODER_PATH)));
    // the copy barcode-detector itself resolves
    const decoder = require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
      paths: [path.join(ROOT, 'node_modules', 'barcode-detector')],
    });
    const installed = fs.readFileSync(decoder);
    // Compared byte for byte: updating the library without replacing the copy in public fails
    // here.
    expect(hosted.equals(installed)).toBe(true);
  });
});
