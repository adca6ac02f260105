/*
 * Checks the scanner controller's life cycle through MemoryBarcodeScanner, and then how
 * classifyBarcode sorts codes. The controller tests drive both sides by hand: they emit codes,
 * move a fake clock and play the part of the preview that reports the camera as ready or failed.
 * No real camera or timer is involved.
 */
import { classifyBarcode } from './barcode_classification';
import { BarcodeType, ScannerErrorCode, type ScannerSettings } from './barcode_scanner_driver';
import { MemoryBarcodeScanner } from './memory_barcode_scanner';

const settings: ScannerSettings = { detectionTimeoutMs: 2000, facing: 'back', torchEnabled: false, returnImage: false };

/** A controller whose camera comes up as soon as it is asked to (as its mounted preview would do). */
function camera(options: ConstructorParameters<typeof MemoryBarcodeScanner>[0] = {}) {
  // Time moves only through advance, so the detection timeout can be tested to the millisecond.
  let time = 0;
  const driver = new MemoryBarcodeScanner({ now: () => time, ...options });
  const controller = driver.createController(settings);
  // Stands in for the mounted preview: start() completes only once the camera is reported ready or
  // failed, so without this the awaited starts would hang.
  const unsubscribe = controller.subscribe(() => {
    if (controller.state.status === 'starting') controller.ready();
  });
  const seen: string[] = [];
  controller.listen((capture) => seen.push(capture.barcodes[0].displayValue ?? ''));
  return { driver, controller, seen, unsubscribe, advance: (ms: number) => (time += ms) };
}

describe('the scanner controller', () => {
  it('reports detections at most once per detection timeout, and only while running', async () => {
    const { driver, controller, seen, advance } = camera();
    driver.emit('before start');
    await controller.start();
    driver.emit('first');
    // With a timeout of 2000 ms, a code 1999 ms after the first is dropped and one at exactly 2000
    // ms passes. The dropped code doesn't restart the wait, or "second", just 1 ms after it, would
    // be lost too.
    advance(1999);
    driver.emit('too soon');
    advance(1);
    driver.emit('second');
    await controller.stop();
    // Well past the timeout, so only the stopped state can be what holds back the next code.
    advance(5000);
    driver.emit('while stopped');
    expect(seen).toEqual(['first', 'second']);
  });

  // The columns are the permission held, the answer when asked, the final status, the error and
  // the number of requests. A granted permission is not asked for again, while even a permanently
  // denied one is requested once.
  it.each([
    ['granted', undefined, 'running', undefined, 0],
    ['denied', 'granted', 'running', undefined, 1],
    ['denied', 'denied', 'failed', ScannerErrorCode.permissionDenied, 1],
    ['permanentlyDenied', 'permanentlyDenied', 'failed', ScannerErrorCode.permissionDenied, 1],
  ] as const)('with the permission %s (asked: %p) ends %s', async (permission, answer, status, errorCode, requests) => {
    const { driver, controller } = camera({ permission, answerOnRequest: answer });
    await controller.start();
    expect(controller.state.status).toBe(status);
    expect(controller.state.error?.errorCode).toBe(errorCode);
    expect(driver.permission.requests).toBe(requests);
  });

  it('fails as unsupported where the device cannot scan, and with the message of a camera that does not open', async () => {
    const unsupported = camera();
    unsupported.driver.available = false;
    await unsupported.controller.start();
    expect(unsupported.controller.state.error).toEqual({ errorCode: ScannerErrorCode.unsupported });

    const broken = camera();
    // The helper's listener would report the camera ready first, so it is removed before one that
    // fails takes its place.
    broken.unsubscribe();
    broken.controller.subscribe(() => {
      if (broken.controller.state.status === 'starting') {
        broken.controller.fail({ errorCode: ScannerErrorCode.genericError, errorDetails: { message: 'no camera' } });
      }
    });
    await broken.controller.start();
    expect(broken.controller.state).toEqual({
      status: 'failed',
      error: { errorCode: ScannerErrorCode.genericError, errorDetails: { message: 'no camera' } },
    });
  });

  it('never starts again once released', async () => {
    const { driver, controller, seen } = camera();
    await controller.start();
    await controller.dispose();
    // Starting a released controller resolves quietly instead of rejecting; the status simply
    // stays disposed.
    await controller.start();
    driver.emit('after release');
    expect(controller.state.status).toBe('disposed');
    expect(seen).toEqual([]);
  });

  it('lets a start that is stopped while the permission is asked come to nothing', async () => {
    const { controller } = camera({ permission: 'denied', answerOnRequest: 'granted' });
    // Not awaited, so that stop() runs while the permission request is still pending. The start
    // must still settle, and the permission granted late must not bring the camera up.
    const started = controller.start();
    await controller.stop();
    await started;
    expect(controller.state.status).toBe('idle');
  });
});

describe('classifyBarcode', () => {
  // Android's type wins over the text, so a web address marked wifi is wifi. The "constructor" row
  // guards the lookup against names that every object inherits, and an EAN-13 code is a book only
  // if it begins with 978 or 979.
  it.each([
    ['qr', 'https://example.org/a', undefined, BarcodeType.url],
    ['qr', 'HTTP://EXAMPLE.ORG', undefined, BarcodeType.url],
    ['qr', 'example.org/a', undefined, BarcodeType.text],
    ['qr', 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', undefined, BarcodeType.contactInfo],
    ['qr', 'tel:+5511999999999', undefined, BarcodeType.phone],
    ['qr', 'WIFI:S:home;T:WPA;P:secret;;', undefined, BarcodeType.wifi],
    ['qr', 'mailto:ana@example.org', undefined, BarcodeType.email],
    ['qr', 'SMSTO:+5511:hi', undefined, BarcodeType.sms],
    ['qr', 'geo:-23.5,-46.6', undefined, BarcodeType.geo],
    ['qr', 'plain words', undefined, BarcodeType.text],
    ['qr', 'https://example.org/a', 'wifi', BarcodeType.wifi],
    ['qr', 'plain', 'constructor', BarcodeType.text],
    ['ean13', '9780306406157', undefined, BarcodeType.isbn],
    ['ean13', '7891000100103', undefined, BarcodeType.product],
    ['qr', undefined, undefined, BarcodeType.unknown],
  ])('%s %j (Android type %p) is %s', (format, text, androidType, type) => {
    expect(classifyBarcode(format, text, androidType)).toBe(type);
  });
});
