/*
 * Runs the push start against in-memory drivers, from the permission question to the opened
 * content, and checks what the crash reporter receives when background work fails. Messages are
 * delivered and tapped through the messaging driver, and the arrays of look-ups and opened codes
 * record how far each one got. Fake timers stand in for the three-second wait before a content
 * opens. The last group covers StartApp, which the push start loads alongside.
 */
import { localSettings } from '../../../config/profiles';
import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '../drivers/crash_reporter/sentry_custom';
import { MemoryLocalNotifications } from '../drivers/local_notifications/memory_local_notifications';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { FirebaseNotification } from '../drivers/push/firebase_notification';
import { MemoryMessagingDriver } from '../drivers/push/memory_messaging_driver';
import type { NotificationAuthorizationStatus, PushMessage } from '../drivers/push/messaging_driver';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';
import { Failure } from '../exceptions/failure';
import { left, right } from '../utils/either';
import { EntityContent } from '@/core/entities/entity_content';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { NotificationsStore } from './notifications_store';
import { PushStart } from './push_start';
import { StartApp } from './start_app';

// Using the import as a value makes TypeScript keep it, so the settings module is loaded before
// the tests run.
void localSettings;
/**
 * The code doubles as the title, and the opened contents are compared by code.
 */
const content = (code: string) =>
  new EntityContent({ title: code, status: 'pub', shortCode: code, pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf });

/**
 * Without options the permission is authorized, no message launched the app and AB12 is the one
 * stored code.
 */
function setUp(options: { status?: NotificationAuthorizationStatus; initial?: PushMessage; stored?: string[] } = {}) {
  const messaging = new MemoryMessagingDriver({ authorizationStatus: options.status ?? 'authorized', initialMessage: options.initial });
  const local = new MemoryLocalNotifications();
  const opened: string[] = [];
  const lookups: string[] = [];
  const stored = options.stored ?? ['AB12'];
  const push = new PushStart({
    startApp: new StartApp(new LocalStorage(new MemorySecureStore({ email: 'ana@example.com' }))),
    currentUser: { hasCurrentUser: async () => {} },
    notifications: new NotificationsStore(new FirebaseNotification(messaging), messaging),
    localNotifications: local,
    contentsByCode: {
      call: async (code) => {
        // Recorded before answering, so failed and empty look-ups count too.
        lookups.push(code);
        // Covers the three outcomes of a look-up: a failure, one content, or a successful but
        // empty list.
        return code === 'broken' ? left(new Failure('general.somenthingWrong')) : right(stored.includes(code) ? [content(code)] : []);
      },
    },
    openContent: (c) => {
      // Throwing here rejects the opening work, which is how the crash reporter test gets its
      // failure.
      if (c.shortCode === 'unopenable') throw new Error('the viewer cannot be built');
      opened.push(c.shortCode);
    },
  });
  return { push, messaging, local, opened, lookups };
}

/**
 * Ten turns of the promise queue carry the start up to its look-up without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the push start', () => {
  // Provisional permission counts as a refusal here, just like denied and not yet asked.
  it.each(['denied', 'provisional', 'notDetermined'] as const)('with permission %s installs nothing', async (status) => {
    const { push, messaging, local, opened } = setUp({ status });
    await push.notifications();
    // The start returned before registering listeners, so neither this message nor the tap has a
    // receiver.
    messaging.deliver({ from: '/topics/quorvanta-AB12', notification: { title: 't' } });
    messaging.tap({ from: '/topics/quorvanta-AB12' });
    await jest.runAllTimersAsync();
    expect(local.initializedWith).toBeUndefined();
    expect(local.shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens the content of the message that launched the app three seconds after the look-up, then stops', async () => {
    const { push, messaging, local, opened, lookups } = setUp({ initial: { from: '/topics/quorvanta-AB12' } });
    // Not awaited yet: the start waits on a fake timer, so awaiting it before the clock moves
    // would hang the test.
    const started = push.notifications();
    await settle();
    // The look-up happens before the wait, so its result is ready while nothing has opened.
    expect(lookups).toEqual(['AB12']);
    // One millisecond short of the 3000 ms wait.
    await jest.advanceTimersByTimeAsync(2999);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(opened).toEqual(['AB12']);
    // A launch message ends the start before the listeners are registered, so a later foreground
    // message shows nothing.
    messaging.deliver({ from: '/topics/quorvanta-AB12', notification: { title: 'later' } });
    expect(local.shown).toEqual([]);
  });

  it('shows foreground messages as local notifications with distinct ids', async () => {
    const { push, messaging, local } = setUp();
    await push.notifications();
    messaging.deliver({ from: '/topics/quorvanta-AB12', notification: { title: 'New page', body: 'Read it' } });
    // A message without a notification part is still shown, with title and body undefined.
    messaging.deliver({ from: '/topics/quorvanta-AB12' });
    expect(local.initializedWith).toEqual({ androidSmallIcon: 'ic_notification' });
    expect(local.shown.map(({ title, body }) => [title, body])).toEqual([
      ['New page', 'Read it'],
      [undefined, undefined],
    ]);
    // Two messages must produce two ids; a set of size one would mean an id was reused.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    expect(local.shown[0].details.android.channelId).toBe('groupChannelId');
  });

  // The sender has to begin with the topic prefix: the row that has it further along causes no
  // look-up. An unknown code and a failed look-up do reach the collection but open nothing.
  it.each([
    ['a stored content', '/topics/quorvanta-AB12', ['AB12'], ['AB12']],
    ['a code not in the collection', '/topics/quorvanta-ZZ', ['ZZ'], []],
    ['a failed look-up', '/topics/quorvanta-broken', ['broken'], []],
    ['a foreign sender', '/topics/other-AB12', [], []],
    ['a sender that only contains the prefix', '/topics/x/topics/quorvanta-AB12', [], []],
    ['no sender', undefined, [], []],
  ])('a tapped notification for %s opens %j', async (_name, from, looked, opens) => {
    const { push, messaging, opened, lookups } = setUp();
    await push.notifications();
    messaging.tap({ from });
    // Runs the three-second wait to its end, which empty and failed look-ups go through as well.
    await jest.runAllTimersAsync();
    expect(lookups).toEqual(looked);
    expect(opened).toEqual(opens);
  });
});

describe('failures nobody waits for', () => {
  it.each([
    [
      'a foreground message whose local notification cannot be shown',
      'the notification channel is gone',
      (w: ReturnType<typeof setUp>) => {
        // Replaced on the object the push start already holds, so the delivery on the next line
        // meets the rejecting version.
        w.local.show = () => Promise.reject(new Error('the notification channel is gone'));
        w.messaging.deliver({ from: '/topics/quorvanta-AB12', notification: { title: 't' } });
      },
    ],
    [
      'a tapped notification whose content fails to open',
      'the viewer cannot be built',
      (w: ReturnType<typeof setUp>) => w.messaging.tap({ from: '/topics/quorvanta-unopenable' }),
    ],
  ])('%s reaches the crash reporter', async (_case, message, act) => {
    const reporter = new MemoryCrashReporter();
    // The reporter is set on the class, so a new one per case keeps reports from the previous case
    // out.
    SentryCustom.setReporter(reporter);
    const world = setUp({ stored: ['AB12', 'unopenable'] });
    await world.push.notifications();
    // The action returns nothing to await; its failure surfaces while the timers are run.
    act(world);
    await jest.runAllTimersAsync();
    // Exceptions are reduced to their message and other reports stay whole, so an unexpected kind
    // is visible in the mismatch.
    expect(reporter.reports.map((r) => (r.kind === 'exception' && r.error instanceof Error ? r.error.message : r))).toEqual([message]);
  });
});

describe('StartApp', () => {
  it('loads the e-mail and account id, and reads absent ones after a logout', async () => {
    const store = new MemorySecureStore({ email: 'ana@example.com', uuid: 'u-1' });
    const startApp = new StartApp(new LocalStorage(store));
    await startApp.init();
    expect([startApp.email, startApp.uuid]).toEqual(['ana@example.com', 'u-1']);
    store.entries.clear();
    // A second load must overwrite the earlier values with undefined rather than keep them.
    await startApp.init();
    expect([startApp.email, startApp.uuid]).toEqual([undefined, undefined]);
  });
});
