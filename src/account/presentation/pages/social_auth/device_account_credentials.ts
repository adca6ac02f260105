import type { AuthCrypto } from '@/core/drivers/auth/auth_crypto';

/** A cryptographic random generator, as the registry's sign-in crypto offers it. */
export type RandomSource = Pick<AuthCrypto, 'randomHex'>;

const PASSWORD_LENGTH = 20;
// 64 symbols: one random byte's low six bits pick one without bias.
const PASSWORD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

async function randomBytes(random: RandomSource, count: number): Promise<number[]> {
  const hex = await random.randomHex(count);
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex) || hex.length !== count * 2) throw new Error('The random source gave malformed bytes');
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

/** A whole number from 0 up to, not including, `bound` (at most 2^32), without modulo bias. */
export async function randomBelow(random: RandomSource, bound: number): Promise<number> {
  const range = 2 ** 32;
  const limit = range - (range % bound);
  for (;;) {
    const [a, b, c, d] = await randomBytes(random, 4);
    const value = ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
    if (value < limit) return value % bound;
  }
}

/** A password of its own for each device account; it is used for the sign-up and then forgotten. */
export async function randomPassword(random: RandomSource): Promise<string> {
  const bytes = await randomBytes(random, PASSWORD_LENGTH);
  return bytes.map((byte) => PASSWORD_ALPHABET[byte & 63]).join('');
}
