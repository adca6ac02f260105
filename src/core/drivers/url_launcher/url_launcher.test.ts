/*
 * Runs `UrlLauncher` against an in-memory opener to check which launch mode an address gets and
 * how failures are reported. The driver is static state, so each test installs a fresh opener.
 */
import { localSettings } from '../../../../config/profiles';
import { setSettings } from '@/core/constants/settings';

import { MemoryUrlOpener } from './memory_url_opener';
import { UrlLauncher } from './url_launcher';

let opener: MemoryUrlOpener;

beforeEach(() => {
  setSettings({ ...localSettings(), messagingHosts: ['wa.example'] });
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
});

// Clears the static driver; the launcher would build the platform's opener at its next use.
afterAll(() => UrlLauncher.setDriver(undefined));

describe('UrlLauncher', () => {
  it('opens an address in an external application', async () => {
    await UrlLauncher.launchURLString('https://site.example/a');
    expect(opener.opened).toEqual([{ address: 'https://site.example/a', mode: 'externalApplication' }]);
  });

  it.each([
    ['a messaging address in an external application', 'https://wa.example/5511999', 'externalApplication'],
    ['any other address the platform way', 'https://site.example/b', 'platformDefault'],
  ])('launchURLUri opens %s', async (_name, address, mode) => {
    await UrlLauncher.launchURLUri(address);
    expect(opener.opened).toEqual([{ address, mode }]);
  });

  // One case is refused by canOpenURL, the other throws in openURL; the launcher turns both into
  // the same error, so 'ActivityNotFound' never reaches the caller.
  it.each([
    ['no application takes the address', (o: MemoryUrlOpener, a: string) => o.unopenable.add(a)],
    ['opening fails', (o: MemoryUrlOpener) => (o.openError = new Error('ActivityNotFound'))],
  ])('fails with "Could not launch " and the address when %s', async (_name, arrange) => {
    const address = 'tel:+5511999';
    arrange(opener, address);
    await expect(UrlLauncher.launchURLString(address)).rejects.toThrow(`Could not launch ${address}`);
    await expect(UrlLauncher.launchURLUri(address)).rejects.toThrow(`Could not launch ${address}`);
  });

  it('fails the same way for an address that does not parse', async () => {
    // Only launchURLUri parses the address first. The opener itself would accept this text, so the
    // failure comes from the parsing.
    await expect(UrlLauncher.launchURLUri('not an address')).rejects.toThrow('Could not launch not an address');
    expect(opener.opened).toEqual([]);
  });
});
