/*
 * Passes settleInitialLocation a plain location and a mock history in place of the browser's own,
 * for launches that move to the onboarding and launches that stay.
 */
import { settleInitialLocation } from './initial_location.web';

describe('where the browser build opens', () => {
  it.each([
    ['/', '', '', '/OnBoarding'],
    ['', '', '', '/OnBoarding'],
    ['/', '?utm=mail', '#top', '/OnBoarding?utm=mail#top'],
  ])('a launch at "%s%s%s" starts at the onboarding, in place of the launch address', (pathname, search, hash, address) => {
    const history = { state: { key: 'first' }, replaceState: jest.fn() };
    settleInitialLocation({ pathname, search, hash }, history);
    expect(history.replaceState).toHaveBeenCalledTimes(1);
    // The entry's state is handed back unchanged, since replaceState would otherwise overwrite it;
    // the query and hash follow the new path.
    expect(history.replaceState).toHaveBeenCalledWith({ key: 'first' }, '', address);
  });

  it.each(['/OnBoarding', '/AB12', '/Contents/Captured'])('a launch at "%s" stays where it is', (pathname) => {
    const history = { state: null, replaceState: jest.fn() };
    settleInitialLocation({ pathname, search: '?x=1', hash: '' }, history);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
