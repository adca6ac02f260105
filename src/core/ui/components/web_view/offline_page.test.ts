/** @jest-environment node */
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';

import { buildOfflinePage, frameKindOf, parseFileLink, resolveReference, sharesAppStorage } from './offline_page';
import { MESSAGE_TAG } from './web_view_scripts';

/**
 * The final slash is part of the contract: targets are compared by plain prefix, so without it a
 * folder such as /docs/zip10 would pass as well.
 */
const ROOT = '/docs/zip1/';
const dataOf = (text: string, type: string) => `data:${type};base64,${Buffer.from(text).toString('base64')}`;

describe('offline pages in the browser', () => {
  // From /docs/zip1/sub/page.html, ../../secret.txt drops sub and zip1 and ends at
  // /docs/secret.txt, outside the root. An absolute path is turned down before resolving, even
  // when it names a file of the copy. Query and fragment are cut before percent-decoding.
  it.each<[string, string, string | undefined]>([
    ['style.css', '/docs/zip1/index.html', '/docs/zip1/style.css'],
    ['./img/a%20b.png?v=2#top', '/docs/zip1/index.html', '/docs/zip1/img/a b.png'],
    ['../style.css', '/docs/zip1/sub/page.html', '/docs/zip1/style.css'],
    ['../../secret.txt', '/docs/zip1/sub/page.html', undefined],
    ['../zip2/index.html', '/docs/zip1/index.html', undefined],
    ['/docs/zip1/style.css', '/docs/zip1/index.html', undefined],
    ['https://example.test/a.css', '/docs/zip1/index.html', undefined],
    ['javascript:alert(1)', '/docs/zip1/index.html', undefined],
    ['#part', '/docs/zip1/index.html', undefined],
    ['', '/docs/zip1/index.html', undefined],
  ])('resolves %p of %s inside the copy to %p', (reference, from, target) => {
    expect(resolveReference(from, reference, ROOT)).toBe(target);
  });

  // The fixture spells attributes with double quotes, single quotes and none, since the rewriting
  // has a separate capture group for each.
  it('puts the copy’s files in as data addresses, leaves links and outside addresses alone, and runs its bridge first', async () => {
    const files = new MemoryFileSystem({
      '/docs/zip1/index.html':
        '<!doctype html><html><head><link rel="stylesheet" href="style.css"><script src=\'app.js\'></script></head>' +
        '<body style="background:url(img/bg.png)"><img src=img/logo.png alt=""><img src="missing.png">' +
        '<a href="page2.html">next</a><img src="https://cdn.test/x.png"><style>h1{background:url("img/bg.png")}</style></body></html>',
      '/docs/zip1/style.css': 'body{background:url(img/bg.png)}',
      '/docs/zip1/app.js': 'window.ran=true;',
      '/docs/zip1/img/logo.png': 'LOGO',
      '/docs/zip1/img/bg.png': 'BG',
      '/docs/zip1/page2.html': '<p>two</p>',
      '/docs/secret.txt': 'token',
    });
    const page = await buildOfflinePage(files, '/docs/zip1/index.html', ROOT, ['window.channelOne={};']);

    const background = dataOf('BG', 'image/png');
    // Expected from the inside out: the image is inlined into the sheet first, and only the
    // rewritten sheet is encoded. The sheet's unquoted url() gains double quotes on the way.
    expect(page).toContain(`href="${dataOf(`body{background:url("${background}")}`, 'text/css')}"`);
    expect(page).toContain(`src="${dataOf('window.ran=true;', 'text/javascript')}"`);
    expect(page).toContain(`src="${dataOf('LOGO', 'image/png')}"`);
    // The quotes added around the inlined address must be escaped here, or the first one would end
    // the style attribute.
    expect(page).toContain(`style="background:url(&quot;${background}&quot;)"`);
    expect(page).toContain(`h1{background:url("${background}")}`);
    // A reference to a file that does not exist keeps its original text, so one gap in the copy
    // does not fail the whole page.
    expect(page).toContain('<img src="missing.png">');
    // An anchor's href is a place to go; it stays relative because the bridge's click handler
    // posts it to the app as written.
    expect(page).toContain('<a href="page2.html">');
    expect(page).toContain('<img src="https://cdn.test/x.png">');
    // the bridge and the channels come before the page's own scripts
    const bridge = page.indexOf('<script>(function(){var app=window.parent;');
    // The bridge must directly follow the opening head tag, so that its message port exists before
    // any script of the page runs.
    expect(bridge).toBe(page.indexOf('<head>') + '<head>'.length);
    expect(page.indexOf('window.channelOne={};')).toBeLessThan(page.indexOf('<script src='));
  });

  it('puts the bridge first in a page without a head', async () => {
    const files = new MemoryFileSystem({ '/docs/zip1/index.html': '<!DOCTYPE html><p>bare</p>' });
    const page = await buildOfflinePage(files, '/docs/zip1/index.html', ROOT, []);
    // The doctype has to stay in front of the bridge, since a script before it would put the
    // browser into quirks mode.
    expect(page.startsWith('<!DOCTYPE html><script>(function(){var app=window.parent;')).toBe(true);
    expect(page.endsWith('</script><p>bare</p>')).toBe(true);
  });

  it.each<[string, ReturnType<typeof frameKindOf>]>([
    ['/docs/zip1/index.html', 'page'],
    ['/docs/a/PAGE.HTM', 'page'],
    ['/docs/a/logo.svg', 'document'],
    ['/docs/a/file.pdf', 'plain'],
    ['/docs/a/clip.mp4', 'plain'],
  ])('shows %s as a %s', (path, kind) => {
    expect(frameKindOf(path)).toBe(kind);
  });

  // True is the cautious answer, as it keeps the frame's storage from being cleared. Missing or
  // unreadable addresses therefore count as sharing, while port 8721 against 8101 is enough to
  // make another origin.
  it.each<[string | undefined, boolean]>([
    ['about:blank', true],
    ['blob:http://127.0.0.1:8101/2b1c', true],
    ['data:text/html,hi', true],
    ['http://127.0.0.1:8101/pdf1', true],
    [undefined, true],
    ['not an address', true],
    ['http://127.0.0.1:8721/pages/help', false],
    ['https://store.example.test/product/7', false],
  ])('counts the frame at %p as sharing the app’s storage: %s', (address, shares) => {
    expect(sharesAppStorage(address, 'http://127.0.0.1:8101')).toBe(shares);
  });

  // Only JSON text with the file tag and a string href is read; the last row has the right fields
  // but arrives as an object, so it is ignored.
  it.each<[unknown, string | undefined]>([
    [JSON.stringify({ [MESSAGE_TAG]: 'file', href: 'page2.html' }), 'page2.html'],
    [JSON.stringify({ [MESSAGE_TAG]: 'channel', name: 'x', message: 'y' }), undefined],
    [JSON.stringify({ [MESSAGE_TAG]: 'file', href: 3 }), undefined],
    ['not json', undefined],
    [{ [MESSAGE_TAG]: 'file', href: 'page2.html' }, undefined],
  ])('reads a link message %p as %p', (data, href) => {
    expect(parseFileLink(data)).toBe(href);
  });
});
