/*
 * Checks the verdict inViewNavigation gives for an address, first with short links and an offline
 * folder configured, then with neither. Each row pairs an address with one of four results: open
 * content by code, load, launch or refuse. The result depends on the address and the options
 * alone, so the rows share fixed constants and can run in any order.
 */
import { inViewNavigation, type InViewNavigation } from './navigation_policy';

const prefixes = ['http://q.tolvik.test/', 'q.tolvik.test/', 'https://q.tolvik.test/'];
/**
 * Written without a final slash; the policy adds one before comparing, which is why the sibling
 * AB12X is not taken for AB12.
 */
const offlineFolder = '/data/user/0/app/files/AB12';
const content = (code: string): InViewNavigation => ({ kind: 'content', code });
const load: InViewNavigation = { kind: 'load' };
const launch: InViewNavigation = { kind: 'launch' };
const refuse: InViewNavigation = { kind: 'refuse' };

describe('navigation inside a web view', () => {
  it.each<[string, string, InViewNavigation]>([
    ['a short link opens its content', 'https://q.tolvik.test/pdf1', content('pdf1')],
    ['a short link loses its query', 'https://q.tolvik.test/ABC?x=1', content('ABC')],
    ['a short link loses its fragment', 'http://q.tolvik.test/ABC#top', content('ABC')],
    ['a short link named twice takes the text between', 'https://q.tolvik.test/ABC/q.tolvik.test/DEF', content('ABC/')],
    ['the short-link base without a code loads', 'https://q.tolvik.test/', load],
    ['https loads', 'https://www.example.org/page', load],
    ['plain http loads', 'http://www.example.org/page', load],
    ['an upper-case scheme is the same scheme', 'HTTPS://www.example.org/', load],
    ['mail goes to the launcher', 'mailto:ana@tolvik.test', launch],
    ['a telephone number goes to the launcher', 'tel:+5511999999999', launch],
    ['a blank page loads', 'about:blank', load],
    ['another about page is refused', 'about:srcdoc', refuse],
    ['a file of the offline copy loads', `file://${offlineFolder}/sub/page.html`, load],
    ['a file elsewhere is refused', 'file:///data/user/0/app/files/OTHER/index.html', refuse],
    ['a file climbing out of the copy is refused', `file://${offlineFolder}/../OTHER/index.html`, refuse],
    ['an encoded climb is refused', `file://${offlineFolder}/%2e%2e/OTHER/index.html`, refuse],
    ['a sibling folder sharing the prefix is refused', `file://${offlineFolder}X/index.html`, refuse],
    ['script addresses are refused', 'javascript:alert(document.cookie)', refuse],
    ['a short link inside a script address is refused', "javascript:location='https://q.tolvik.test/x'", refuse],
    ['data addresses are refused', 'data:text/html,<script>alert(1)</script>', refuse],
    ['intents are refused', 'intent://scan/#Intent;scheme=zxing;end', refuse],
    ['content addresses are refused', 'content://com.android.contacts/contacts', refuse],
    ['text that is no address is refused', 'not an address', refuse],
  ])('%s', (_, address, expected) => {
    expect(inViewNavigation(address, { shortLinkPrefixes: prefixes, offlineFolder })).toEqual(expected);
  });

  // With no options the prefix list is empty, so a short link is an ordinary https load, and a
  // missing folder refuses every file address.
  it.each<[string, InViewNavigation]>([
    ['https://q.tolvik.test/pdf1', load],
    ['file:///data/user/0/app/files/AB12/index.html', refuse],
  ])('without short links or an offline copy, %s is %o', (address, expected) => {
    expect(inViewNavigation(address)).toEqual(expected);
  });
});
