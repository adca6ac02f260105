/** @jest-environment node */
// The stand-in's added delay, which plays a slower network for the measurements.
import http from 'node:http';

import { type StandIn, startStandIn } from './stand_in';

/**
 * Sends one request without a body and resolves with the status and the milliseconds from just
 * before the request to the end of the reply's body. A connection error rejects.
 */
function timed(address: string, method: string, headers: Record<string, string> = {}): Promise<{ status: number; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = http.request(address, { method, headers }, (res) => {
      // Without draining the body, 'end' would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in delay', () => {
  let standIn: StandIn;
  const DELAY_MS = 300;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests build their URLs from standIn.address.
    standIn = await startStandIn({ port: 0, delayMs: DELAY_MS });
  });
  afterAll(() => standIn.stop());

  it.each([
    ['a lookup', 'GET', '/marrowfield/content/?code=pdf1', {}, 200],
    ['a file', 'GET', '/files/sample.pdf', {}, 200],
    [
      'a preflight',
      'OPTIONS',
      '/marrowfield/content/?code=pdf1',
      { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'GET' },
      204,
    ],
  ])('answers %s as before, the delay later', async (_what, method, route, headers, status) => {
    const answer = await timed(`${standIn.address}${route}`, method, headers);
    expect(answer.status).toBe(status);
    // Date.now() counts whole milliseconds, so 295 is enough for a 300 ms delay. With no upper
    // bound, a slow machine cannot fail this.
    expect(answer.ms).toBeGreaterThanOrEqual(DELAY_MS - 5);
  });

  // NaN < 0 is false, so a sign check alone would let NaN through.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a delay of %p', async (delayMs) => {
    await expect(startStandIn({ port: 0, delayMs })).rejects.toThrow('delayMs must be zero or more milliseconds');
  });
});
