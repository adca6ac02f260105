/*
 * Checks the PNG encoder against zlib's own inflate and the base64 writer against Node's Buffer,
 * so the hand-written formats are compared with independent readers and writers. It also covers
 * reading a PNG's size, telling picture types by their first bytes and building data addresses.
 */
import { inflateSync } from 'zlib';

import { bytesToBase64, cropImageUri, sniffImageType } from './image_data_uri';
import { crc32, encodePng, readPngSize } from './png_bytes';

function idat(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') return png.subarray(at + 8, at + 8 + length);
    // A chunk takes 12 bytes besides its data: length, type and checksum. The header chunk starts
    // at 8 and holds 13 data bytes, so the next one starts at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  throw new Error('no IDAT');
}

describe('PNG bytes', () => {
  it('checksums chunks as PNG readers expect', () => {
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });

  it.each([
    [1, 1],
    [2, 3],
    // more than one stored block (rows of 200 * 4 + 1 bytes, 120 rows > 65535 bytes)
    [200, 120],
  ])('encodes %d x %d pixels that a zlib reader gets back', (width, height) => {
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 7) % 256);
    const png = encodePng(width, height, rgba);
    expect(readPngSize(png)).toEqual({ width, height });
    const expected = new Uint8Array((width * 4 + 1) * height);
    for (let row = 0; row < height; row++) {
      // Each expected row starts with a filter byte left at 0. For 2 x 3 pixels a row takes 9
      // bytes, so the pixels of row 1 start at 1 * 9 + 1 = 10.
      expected.set(rgba.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
    }
    expect(new Uint8Array(inflateSync(idat(png)))).toEqual(expected);
  });

  // The last case has a full signature and width, but its 20 bytes end before the height.
  it.each([new Uint8Array(), new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), encodePng(3, 4).subarray(0, 20)])(
    'reads no size from what is not a whole PNG header',
    (bytes) => {
      expect(readPngSize(bytes)).toBeNull();
    },
  );
});

describe('picture addresses', () => {
  // Lengths 0 to 5 cover each padding case; 20000 bytes become 26668 characters, enough to pass
  // the 8192-character limit at which pieces are split.
  it.each([0, 1, 2, 3, 4, 5, 20000])('writes %d bytes as standard base64', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 31 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe1], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'image/heic'],
    [[1, 2, 3], 'image/jpeg'],
  ])('names the type of a picture starting %j: %s', (start, type) => {
    expect(sniffImageType(new Uint8Array(start))).toBe(type);
  });

  it('hands bytes over as a data address and leaves an address as it is', () => {
    expect(cropImageUri({ bytes: new Uint8Array([0xff, 0xd8, 0xff]) })).toBe('data:image/jpeg;base64,/9j/');
    expect(cropImageUri({ uri: 'file:///tmp/a.jpg' })).toBe('file:///tmp/a.jpg');
  });
});
