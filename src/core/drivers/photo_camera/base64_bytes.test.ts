/*
 * Checks that base64ToBytes ignores padding, line breaks and the head of a data address, and that
 * it throws on a character outside the alphabet.
 */
import { base64ToBytes } from './base64_bytes';

describe('base64ToBytes', () => {
  it.each([
    ['a plain text with padding', '/9j/4A==', [0xff, 0xd8, 0xff, 0xe0]],
    ['a browser data address', 'data:image/jpeg;base64,/9j/', [0xff, 0xd8, 0xff]],
    ['a text broken over lines', '/9j/\n4A==', [0xff, 0xd8, 0xff, 0xe0]],
  ])('reads %s', (_case, text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('refuses a text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow('Not a base64 text');
  });
});
