/*
 * Tests the browser's opener in two parts: which addresses count as scripts, and what reaches
 * `window.open`, which is replaced by a recorder.
 */
import { createPlatformUrlOpener, opensScript } from './platform_url_opener.web';

describe('the browser opener', () => {
  // The tab inside 'java\tscript:' is stripped before the scheme is matched. Only a scheme at the
  // start counts, so 'javascript:' in a query is harmless, and an address with no scheme gives
  // false.
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['vbscript:msgbox', true],
    ['https://site.example/a?javascript:x', false],
    ['mailto:ana@tolvik.test', false],
    ['tel:+5511999999999', false],
    ['site.example/page', false],
  ])('%j runs a script: %s', (address, expected) => {
    expect(opensScript(address)).toBe(expected);
  });
});

describe('opening an address in the browser build', () => {
  const opened: unknown[][] = [];
  beforeEach(() => {
    opened.length = 0;
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof window.open;
  });

  it('opens it in a new tab that gets no handle on the app, never in place of the app', async () => {
    await createPlatformUrlOpener().openURL('https://help.tolvik.test/faq', 'externalApplication');
    expect(opened).toEqual([['https://help.tolvik.test/faq', '_blank', 'noopener']]);
  });

  it('opens no script address at all', async () => {
    await expect(createPlatformUrlOpener().openURL('javascript:alert(1)', 'platformDefault')).rejects.toThrow('Could not launch');
    // The rejection alone would not show that the window stayed closed.
    expect(opened).toEqual([]);
  });
});
