/*
 * Pins the sizing rules of the pager: text sizes by text scale and height, and the image share by
 * height, with rows on and beside the thresholds.
 */
import { fontSizeBody, fontSizeTitle, imageFlex } from './onboarding_pager';

describe('onboarding page sizes', () => {
  // The first row holds plain results: 800 * 0.035 = 28 and 800 * 0.026 = 20.8. At 0.995 the two
  // rules part: the title takes its fallback factor, while the body still uses the one for scales
  // up to 1.0.
  it.each<[number, number, number, number]>([
    // scale, height, title, body
    [1.0, 800, 28, 20.8],
    [1.2, 800, 1.2 * 800 * 0.017, 1.2 * 800 * 0.013],
    [0.85, 800, 0.85 * 800 * 0.033, 0.85 * 800 * 0.026],
    [0.995, 800, 0.995 * 800 * 0.017, 0.995 * 800 * 0.026],
    [1.1, 800, 1.1 * 800 * 0.02, 1.1 * 800 * 0.018],
    [1.5, 800, 1.5 * 800 * 0.013, 1.5 * 800 * 0.0105],
  ])('text scale %p on a screen %p high: title %p, body %p', (scale, height, title, body) => {
    expect(fontSizeTitle(scale, height)).toBeCloseTo(title, 6);
    expect(fontSizeBody(scale, height)).toBeCloseTo(body, 6);
  });

  it.each<[number, boolean, number]>([
    [532, true, 1],
    [533, true, 1],
    [600, true, 2],
    [719, true, 2],
    [720, true, 3],
    [1000, true, 3],
    [1000, false, 1],
    [400, false, 1],
  ])('a screen %p high, full-screen %p: image flex %p', (height, fullscreen, flex) => {
    expect(imageFlex(height, fullscreen)).toBe(flex);
  });
});
