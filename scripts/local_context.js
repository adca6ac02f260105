'use strict';
// The browser context the measurements load the app in: a phone-sized window
// (412×860) that reaches only 127.0.0.1 and the browser's own pages, so a
// figure never depends on the network.

function isLoopback(url) {
  if (/^(data|blob|about|chrome|chrome-extension):/.test(url)) return true;
  try {
    return ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** A new context of `browser` (nothing cached) with every request off the machine aborted. */
async function newLocalContext(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  return context;
}

module.exports = { isLoopback, newLocalContext };
