/** @jest-environment jsdom */
// What the open timer of scripts/measure_open.js counts as the tap and as the content shown.

interface OpenTimer {
  /**
   * Until this is called, clicks and frame loads leave both tap and shown undefined.
   */
  arm(): void;
  /**
   * Set by the first click after arming; a second click must leave the value as it is.
   */
  tap?: number;
  /**
   * Stays undefined until matching content appears after the tap. It is on the same clock as tap,
   * so the two can be compared directly.
   */
  shown?: number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installOpenTimer } = require('./measure_open.js') as {
  installOpenTimer: (shown: { painted?: string; loaded?: string }) => void;
};

/**
 * Looks the timer up on window at each call, so a test reads the current state and not an object
 * kept from an earlier install.
 */
const timer = () => (window as unknown as { __openTimer: OpenTimer }).__openTimer;
/**
 * Lets 20 ms of real time pass, so that callbacks queued by a DOM change have run before shown is
 * read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function frame(title: string, src: string): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.title = title;
  element.setAttribute('src', src);
  document.body.appendChild(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('open timer', () => {
  it('counts the first click once armed, and the load of the viewer frame that follows it', async () => {
    installOpenTimer({ loaded: 'iframe[title="web page"]' });
    const page = frame('web page', 'http://127.0.0.1:1/pages/bridge.html');
    document.body.click();
    page.dispatchEvent(new Event('load'));
    expect([timer().tap, timer().shown]).toEqual([undefined, undefined]);

    timer().arm();
    document.body.click();
    const tap = timer().tap;
    expect(tap).toEqual(expect.any(Number));
    document.body.click();
    expect(timer().tap).toBe(tap);

    // neither the blank page a frame starts with, nor another frame, is the content
    frame('web page', 'about:blank').dispatchEvent(new Event('load'));
    frame('video', 'http://127.0.0.1:1/files/sample.mp4').dispatchEvent(new Event('load'));
    expect(timer().shown).toBeUndefined();

    page.dispatchEvent(new Event('load'));
    // Equality is allowed because the click and the load can fall within the same clock tick.
    expect(timer().shown).toBeGreaterThanOrEqual(tap as number);
  });

  it('counts a paint after the viewer reports its first page ready', async () => {
    installOpenTimer({ painted: '[data-testid="pdf_view"][data-ready="true"]' });
    timer().arm();
    document.body.click();
    const view = document.createElement('div');
    // This sets data-testid alone, which meets half of the selector; without data-ready="true" the
    // element must not count as painted.
    view.dataset.testid = 'pdf_view';
    document.body.appendChild(view);
    await settle();
    expect(timer().shown).toBeUndefined();

    view.dataset.ready = 'true';
    await settle();
    expect(timer().shown).toBeGreaterThanOrEqual(timer().tap as number);
  });
});
