/*
 * Pins how a directory URI becomes a plain path: the scheme goes, percent escapes are decoded
 * (A%20B becomes A B), and the bare root stays a slash.
 */
import { pathOfDirectoryUri } from './platform_app_directories';

describe('pathOfDirectoryUri', () => {
  it.each([
    ['file:///data/user/0/app.tolvik/files/', '/data/user/0/app.tolvik/files'],
    ['file:///var/mobile/Containers/Data/Application/A%20B/Documents/', '/var/mobile/Containers/Data/Application/A B/Documents'],
    ['file:///', '/'],
  ])('%s is the absolute path %s, without a trailing slash', (uri, path) => {
    expect(pathOfDirectoryUri(uri)).toBe(path);
  });
});
