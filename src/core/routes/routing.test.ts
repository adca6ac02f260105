/*
 * Checks the steps a navigation passes through: encoding route values, redirecting from the
 * onboarding, tracking the current tab, choosing a content screen and issuing ids for stored route
 * values. Tables of inputs and expected results drive much of it, so a changed rule usually shows
 * up as a changed row. The tab index is static and outlives the observer that set it, so the tab
 * tests first bring it to a known value. The last group loads the modules afresh to imitate
 * separate runs of the app.
 */
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { CodecExtra, FormatException, type JsonValue, MyExtraCodec } from './codec_extra';
import { chooseContentScreen } from './content_screen_choice';
import { NavigationObserverServiceProfile } from './navigation_observer_service';
import { redirectFor } from './redirect';

describe('MyExtraCodec', () => {
  it('round-trips route values', () => {
    const extra = new CodecExtra({ entity: { short_code: 'AB', related_links: [] }, lead_id: true });
    const encoded = MyExtraCodec.encode(extra);
    expect(encoded).toEqual(['CodecExtra', extra.data]);
    // The JSON trip leaves plain arrays and objects, so decoding has to rebuild the values from
    // the tag and the data alone.
    expect(MyExtraCodec.decode(JSON.parse(JSON.stringify(encoded)))?.data).toEqual(extra.data);
  });

  it.each([undefined, null])('passes %p through both ways', (value) => {
    expect(MyExtraCodec.encode(value)).toBeUndefined();
    expect(MyExtraCodec.decode(value)).toBeUndefined();
  });

  // Encoding wants the exact class: the last row extends CodecExtra and is still refused, under
  // its own class name.
  it.each([
    [{ entity: {} }, 'Cannot encode type Object'],
    [new Map(), 'Cannot encode type Map'],
    ['text', 'Cannot encode type string'],
    [new (class Other extends CodecExtra {})({}), 'Cannot encode type Other'],
  ])('refuses to encode %p', (value, message) => {
    // Jest compares an expected error object by its message, so the text is what this line pins,
    // not the error class.
    expect(() => MyExtraCodec.encode(value)).toThrow(new FormatException(message));
  });

  it('refuses a list with another tag', () => {
    expect(() => MyExtraCodec.decode(['Other', {}])).toThrow(/^Unable to parse input: \[Other/);
  });
});

describe('redirectFor', () => {
  // A redirect needs the exact path /OnBoarding and a user: /OnBoarding/About stays put even with
  // the three flags true. A device account goes to / whether its terms are false or still unread.
  // Other users wait until both flags are known; then unaccepted terms lead to the terms page and
  // accepted ones to the edit page.
  it.each([
    // location, has user, device account, profile terms → target
    ['/OnBoarding', undefined, true, true, undefined],
    ['/OnBoarding', false, true, true, undefined],
    ['/OnBoarding', true, true, false, '/'],
    ['/OnBoarding', true, false, false, '/Profile/termsAndConditions'],
    ['/OnBoarding', true, false, true, '/Profile/Edit'],
    // the stored flags not read yet: a device account must not land on the profile form
    ['/OnBoarding', true, undefined, undefined, undefined],
    ['/OnBoarding', true, false, undefined, undefined],
    ['/OnBoarding', true, undefined, true, undefined],
    ['/OnBoarding', true, true, undefined, '/'],
    ['/OnBoarding/About', true, true, true, undefined],
    ['/', true, false, false, undefined],
    ['/LoginRoute', true, false, true, undefined],
  ])('%s with user %p, device account %p, terms %p → %p', (location, hasUser, isAnonymous, acceptedProfileTerms, target) => {
    expect(redirectFor(location, { hasUser, isAnonymous, acceptedProfileTerms })).toBe(target);
  });
});

describe('NavigationObserverServiceProfile', () => {
  // Pushing /Profile publishes 0 and then 3, so a listener sees both steps. The names :fid and
  // Edit publish nothing and leave the index where it was.
  it.each([
    ['/', [0], 0],
    ['Search', [1], 1],
    ['Pinned', [2], 2],
    ['/Profile', [0, 3], 3],
    ['/LoginRoute', [0], 0],
    [':fid', [], 2],
    ['Edit', [], 2],
  ])('pushing %j publishes %j', (name, published, current) => {
    const observer = new NavigationObserverServiceProfile();
    // Set before subscribing, so a stream that replayed its current value would put an extra 2
    // into the seen list. Pushing Pinned still publishes 2, which shows that an unchanged index is
    // announced again.
    observer.changeCurrentTabIndex(2);
    const seen: number[] = [];
    const stop = NavigationObserverServiceProfile.currentTabIndexStream((index) => seen.push(index));
    observer.didPush(name);
    stop();
    expect(seen).toEqual(published);
    expect(NavigationObserverServiceProfile.currentTabIndex).toBe(current);
  });

  it('publishes the name of the route that becomes visible on a pop', () => {
    const observer = new NavigationObserverServiceProfile();
    observer.didPush('Pinned');
    // The first name is the route being removed, the second the one uncovered; the uncovered /
    // moves the index from 2 to 0.
    observer.didPop(':fid', '/');
    expect(NavigationObserverServiceProfile.currentTabIndex).toBe(0);
  });
});

describe('chooseContentScreen', () => {
  // Active lead capture without a stored id overrides the view rule: a PDF builds LinkBody, and
  // BodyPDF once the id is stored.
  it.each([
    [ViewRule.pdf, false, false, 'BodyPDF'],
    [ViewRule.pdf, true, false, 'LinkBody'],
    [ViewRule.pdf, true, true, 'BodyPDF'],
    [ViewRule.html, false, false, 'LinkBody'],
    [ViewRule.contact, false, false, 'LinkBody'],
    [ViewRule.businessCard, false, false, 'LinkBody'],
    [ViewRule.link, false, false, 'LinkBody'],
    [ViewRule.channel, false, false, 'ScreenChannel'],
    [ViewRule.channel, true, false, 'LinkBody'],
    [ViewRule.genericFile, false, true, 'GenericFileBody'],
    [ViewRule.mp4File, false, false, 'MP4Body'],
    [ViewRule.mp3File, false, false, 'MP3FileBody'],
    [ViewRule.paymentOrder, false, false, 'CheckoutBody'],
    [ViewRule.mobileDeeplink, false, false, 'Empty'],
    [ViewRule.any, false, false, 'Empty'],
    [ViewRule.any, true, false, 'LinkBody'],
  ])('%s with lead capture %p and a lead id stored %p builds %s', (viewRule, leadCapturingActive, leadIdStored, screen) => {
    expect(chooseContentScreen({ viewRule, leadCapturingActive }, leadIdStored)).toBe(screen);
  });

  it('captures the code first when the route has no values', () => {
    // The missing route values decide before the stored lead id is considered.
    expect(chooseContentScreen(undefined, true)).toBe('ScreenCapturedDeepLink');
  });
});

describe('route value ids', () => {
  /** A fresh copy of the route values, as after a reload of the browser build. */
  const afterReload = () => {
    let run: { stash: (data: Record<string, JsonValue>) => string | undefined; valuesFor: (id: string) => unknown } | undefined;
    // The callback gets its own module registry, so whatever the modules keep at top level starts
    // again.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const values: typeof import('./route_values') = require('./route_values');
      // Loaded from the same registry, so the stashed object is an instance of the class the fresh
      // route_values module itself sees.
      const codec: typeof import('./codec_extra') = require('./codec_extra');
      /* eslint-enable @typescript-eslint/no-require-imports */
      run = { stash: (data) => values.stashRouteValues(new codec.CodecExtra(data)), valuesFor: (id) => values.routeValuesFor(id)?.data };
    });
    // The isolated callback runs synchronously, so the variable is assigned by now.
    return run!;
  };

  it('never name values of another run, so an old history entry finds none', () => {
    const before = afterReload();
    const oldId = before.stash({ entity: { short_code: 'pdf1' } })!;
    expect(before.valuesFor(oldId)).toEqual({ entity: { short_code: 'pdf1' } });

    const after = afterReload();
    const newId = after.stash({ entity: { short_code: 'chan1-csv' } })!;
    // Both are the first id of their run. A plain counter restarting at the same number would
    // repeat here, and the old entry would open the new run's content.
    expect(newId).not.toBe(oldId);
    expect(after.valuesFor(oldId)).toBeUndefined();
    expect(after.valuesFor(newId)).toEqual({ entity: { short_code: 'chan1-csv' } });
  });
});
