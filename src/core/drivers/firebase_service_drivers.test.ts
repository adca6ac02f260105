/*
 * Runs the messaging, local notification, Remote Config, analytics and performance drivers against
 * fakes of their native packages, partly through the classes built on them. A test prepares a
 * fake, calls the driver, then checks what the fake recorded. The fakes are shared by the whole
 * file, so they are reset before each test, and Platform.OS is put back after each.
 */
import { Platform } from 'react-native';

import {
  FakeAuthorizationStatus,
  firebaseServicesFake,
  messagingFake,
  nativeError,
  notificationsFake,
  remoteConfigFake,
} from '@/core/drivers/testing/native_fakes';

import { createPlatformAnalyticsDriver } from './analytics/platform_analytics_driver';
import { notificationDetails, notificationInitializationSettings } from './local_notifications/local_notifications_driver';
import { createPlatformLocalNotifications } from './local_notifications/platform_local_notifications';
import { FirebasePerformanceCustom, HttpMethodCustom } from './performance/firebase_performance_custom';
import { createPlatformPerformanceDriver } from './performance/platform_performance_driver';
import { FirebaseNotification } from './push/firebase_notification';
import { createPlatformMessagingDriver } from './push/platform_messaging_driver';
import { contentCodeOfSender } from './push/push_topic';
import { FirebaseRemote } from './remote_config/firebase_remote';
import { createPlatformRemoteConfigDriver } from './remote_config/platform_remote_config_driver';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and loads
// them itself with requireActual. Both ways must reach the same instance, or the state a test sets
// would not be the state the driver sees.
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('@/core/drivers/testing/native_fakes').messagingFake.module);
jest.mock('@react-native-firebase/remote-config', () => jest.requireActual('@/core/drivers/testing/native_fakes').remoteConfigFake.module);
jest.mock(
  '@react-native-firebase/analytics',
  () => jest.requireActual('@/core/drivers/testing/native_fakes').firebaseServicesFake.analyticsModule,
);
jest.mock('@react-native-firebase/perf', () => jest.requireActual('@/core/drivers/testing/native_fakes').firebaseServicesFake.perf);
jest.mock('expo-notifications', () => jest.requireActual('@/core/drivers/testing/native_fakes').notificationsFake.module);

/**
 * Read once while the file loads, before a test changes it; the restore in afterEach also runs
 * when a test fails.
 */
const initialOS = Platform.OS;
afterEach(() => {
  Platform.OS = initialOS;
});

beforeEach(() => {
  messagingFake.reset();
  remoteConfigFake.reset();
  firebaseServicesFake.reset();
  notificationsFake.reset();
});

describe('Cloud Messaging', () => {
  const messaging = () => createPlatformMessagingDriver();

  // The last row passes a bare number instead of a named status and still expects notDetermined,
  // so an unfamiliar answer must not count as a permission.
  it.each([
    [FakeAuthorizationStatus.AUTHORIZED, 'authorized'],
    [FakeAuthorizationStatus.DENIED, 'denied'],
    [FakeAuthorizationStatus.PROVISIONAL, 'provisional'],
    [FakeAuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
    [FakeAuthorizationStatus.EPHEMERAL, 'ephemeral'],
    [42, 'notDetermined'],
  ])('the permission answer %p reads as %s', async (answer, status) => {
    messagingFake.permission = answer;
    await expect(messaging().requestPermission()).resolves.toEqual({ authorizationStatus: status });
  });

  // The empty text counts as no token: the driver must answer undefined for it.
  it.each([
    ['device-token-9', 'device-token-9'],
    ['', undefined],
  ])('the token %j reads as %p', async (token, read) => {
    messagingFake.token = token;
    await expect(messaging().getToken()).resolves.toBe(read);
  });

  it('subscribes and unsubscribes the encoded topic of a content', async () => {
    const notifications = new FirebaseNotification(messaging());
    await notifications.subscribeToTopic('quorvanta-AB 1');
    // Topic names cannot hold a space, so "AB 1" is percent-encoded to "AB%201". Unsubscribing
    // takes the plain name too and must encode it the same way, or the topic would stay in the
    // set.
    expect([...messagingFake.topics]).toEqual(['quorvanta-AB%201']);
    await notifications.unsubscribeFromTopic('quorvanta-AB 1');
    expect(messagingFake.topics.size).toBe(0);
  });

  // The native messages carry fields the expected ones lack, here fcmOptions and below the android
  // block, so the driver must pick out the fields it passes on.
  const dataOnly = { messageId: 'm1', from: '/topics/quorvanta-AB1', data: { code: 'AB1' }, fcmOptions: {} };
  const withNotification = {
    ...dataOnly,
    messageId: 'm2',
    notification: { title: 'New page', body: 'Open it', android: { channelId: 'x' } },
  };
  it.each([
    ['data only', dataOnly, { messageId: 'm1', from: '/topics/quorvanta-AB1', notification: undefined, data: { code: 'AB1' } }],
    [
      'with a notification',
      withNotification,
      { messageId: 'm2', from: '/topics/quorvanta-AB1', notification: { title: 'New page', body: 'Open it' }, data: { code: 'AB1' } },
    ],
  ])(
    'a message %s reads the same in the foreground, opened from the background, from a cold start and in the background',
    async (_name, native, read) => {
      const driver = messaging();
      const foreground = jest.fn();
      const opened = jest.fn();
      const background = jest.fn(async () => undefined);
      // The stop functions are kept so that the end of the test can prove that both listeners are
      // really removed.
      const stops = [driver.onMessage(foreground), driver.onNotificationOpenedApp(opened)];
      driver.setBackgroundMessageHandler(background);
      messagingFake.deliver(native);
      messagingFake.tap(native);
      // The test plays the system's part and awaits the registered handler itself; the call would
      // throw if none had been registered.
      await messagingFake.backgroundHandler!(native);
      // A cold start is asked for and not delivered to a listener, so the message has to be in
      // place before getInitialMessage runs.
      messagingFake.initialMessage = native;
      await expect(driver.getInitialMessage()).resolves.toEqual(read);
      // Jest ignores undefined properties in this comparison, so in the data-only row a missing
      // notification key would match as well.
      for (const listener of [foreground, opened, background]) expect(listener).toHaveBeenCalledWith(read);
      stops.forEach((stop) => stop());
      expect(messagingFake.listenerCount).toBe(0);
    },
  );

  it('no message opened the app: a cold start reads none', async () => {
    await expect(messaging().getInitialMessage()).resolves.toBeUndefined();
  });

  // A topic names a content when it has the "quorvanta-" prefix, and the rest is percent-decoded:
  // "AB%201" gives "AB 1", the reverse of subscribing. Another topic, a plain sender number or no
  // sender gives undefined.
  it.each([
    ['/topics/quorvanta-AB1', 'AB1'],
    ['/topics/quorvanta-AB%201', 'AB 1'],
    ['/topics/news', undefined],
    ['1234567890', undefined],
    [undefined, undefined],
  ])('the sender %p names the content %p', (sender, code) => {
    expect(contentCodeOfSender(sender)).toBe(code);
  });
});

describe('local notifications', () => {
  // The number 7 must reach the native side as the text "7", and the undefined body as null.
  const show = () => createPlatformLocalNotifications().show(7, 'New page', undefined, notificationDetails);

  it('shows notifications in the foreground, with sound and banner', async () => {
    await createPlatformLocalNotifications().initialize(notificationInitializationSettings);
    // The handler is the one initialize registered; calling it stands for the system asking how to
    // present a notification while the app is open.
    await expect(notificationsFake.handler!.handleNotification({} as never)).resolves.toMatchObject({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('on Android makes the channel and shows on it', async () => {
    // Set before show() creates the driver, so the platform is already right whenever the driver
    // reads it.
    Platform.OS = 'android';
    await show();
    expect(notificationsFake.channels.get('groupChannelId')).toEqual({
      name: 'groupChannelName',
      importance: notificationsFake.module.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
    // The trigger's channelId has to equal the id the channel was made under, since that is what
    // ties the notification to the channel.
    expect(notificationsFake.shown).toEqual([
      {
        identifier: '7',
        content: { title: 'New page', body: null, sound: true, priority: 'high', autoDismiss: true, sticky: false },
        trigger: { channelId: 'groupChannelId' },
      },
    ]);
  });

  it('on iOS shows at once, without a channel', async () => {
    Platform.OS = 'ios';
    await show();
    expect(notificationsFake.channels.size).toBe(0);
    // In expo-notifications a null trigger means showing at once.
    expect(notificationsFake.shown).toEqual([expect.objectContaining({ identifier: '7', trigger: null })]);
  });

  // Android has two native calls that can fail, making the channel and scheduling; iOS makes no
  // channel and has one. In each case the error must reach the caller and nothing may be shown.
  it.each([
    ['android', 'setNotificationChannelAsync'],
    ['android', 'scheduleNotificationAsync'],
    ['ios', 'scheduleNotificationAsync'],
  ] as const)('on %s a refused %s fails the show, so the caller can report it', async (os, operation) => {
    Platform.OS = os;
    notificationsFake.failures.failNext(operation, nativeError('ERR_NOTIFICATIONS_PERMISSION_DENIED', 'Notifications are not allowed'));
    await expect(show()).rejects.toMatchObject({ code: 'ERR_NOTIFICATIONS_PERMISSION_DENIED' });
    expect(notificationsFake.shown).toEqual([]);
  });
});

describe('Remote Config', () => {
  // Builds a new driver at each call, so values fetched through one object and read through
  // another must be held by the fake.
  const remote = () => new FirebaseRemote(createPlatformRemoteConfigDriver());

  it('applies the fetch settings', async () => {
    await createPlatformRemoteConfigDriver().setSettings({ fetchTimeoutMillis: 900_000, minimumFetchIntervalMillis: 900_000 });
    expect(remoteConfigFake.instance.settings).toEqual({ fetchTimeoutMillis: 900_000, minimumFetchIntervalMillis: 900_000 });
  });

  // The third column is what the server holds and the fourth the text it must read as, such as 5
  // as "5".
  it.each([
    ['a text', 'drawer', '[]', '[]'],
    ['a number', 'limit', 5, '5'],
    ['a boolean', 'flag', true, 'true'],
  ])('%s value is read as text', async (_name, key, value, text) => {
    remoteConfigFake.server.set(key, value);
    await expect(remote().fetchAndActivate()).resolves.toBe(true);
    expect(remote().getValue(key)).toBe(text);
    // The second fetch finds nothing new to activate, so it answers false although it succeeded.
    await expect(remote().fetchAndActivate()).resolves.toBe(false);
  });

  it('a key nobody set reads as the empty text', () => {
    expect(remote().getValue('onboarding')).toBe('');
  });

  it('a failed fetch is reported with its prefix, and the values stay the defaults', async () => {
    // The default and the server value differ, so the last check can tell which of them is in
    // force after the failure.
    remoteConfigFake.defaults.set('onboarding', '{"pages":[]}');
    remoteConfigFake.server.set('onboarding', '{"pages":[{"title":"new"}]}');
    remoteConfigFake.failures.failNext(
      'fetchAndActivate',
      nativeError('remoteConfig/failure', 'fetch() operation cannot be completed successfully'),
    );
    // toThrow with a text looks for it inside the message, so the prefix and the native message
    // must stand together in this order.
    await expect(remote().fetchAndActivate()).rejects.toThrow('ERRO NO FETCH fetch() operation cannot be completed successfully');
    expect(remote().getValue('onboarding')).toBe('{"pages":[]}');
  });
});

describe('Analytics and Performance Monitoring', () => {
  it('sends the user id, the user property and the event with its three texts', async () => {
    const analytics = createPlatformAnalyticsDriver();
    // A null user id must still reach the native call; the log shows it as "userId null".
    await analytics.setUserId(null);
    await analytics.setUserProperty('applabel', 'tolvik');
    await analytics.logEvent('scan_code', {
      document_url: 'https://q.tolvik.test/AB1',
      link_url: 'https://q.tolvik.test/AB1',
      link_type: 'qrcode',
    });
    // The log is compared as a whole, which fixes the order of the calls, and the event's
    // parameters are compared as JSON text, which fixes the order of their keys.
    expect(firebaseServicesFake.analytics).toEqual([
      'userId null',
      'property applabel=tolvik',
      'event scan_code {"document_url":"https://q.tolvik.test/AB1","link_url":"https://q.tolvik.test/AB1","link_type":"qrcode"}',
    ]);
  });

  it('a refused event fails the call', async () => {
    firebaseServicesFake.failures.failNext('logEvent', nativeError('analytics/invalid-name'));
    await expect(createPlatformAnalyticsDriver().logEvent('read_doc', {})).rejects.toMatchObject({ code: 'analytics/invalid-name' });
  });

  it.each([
    [HttpMethodCustom.Get, 'GET'],
    [HttpMethodCustom.Post, 'POST'],
    [HttpMethodCustom.Trace, 'TRACE'],
  ])('an HTTP metric of method %p is recorded as %s; traces start, carry attributes and stop', async (method, name) => {
    // The trace and the metric write to one list of spans. The metric starts after the trace and
    // stops before it, so the expected list also proves the nesting.
    const performance = new FirebasePerformanceCustom(createPlatformPerformanceDriver());
    const metric = performance.newHttpMetric('api.tolvik.test/notify/', method);
    const trace = performance.newTrace('add_content');
    await trace.start();
    await metric.start();
    metric.putAttribute('content-captured-notify', 'AB1');
    await metric.stop();
    await trace.stop();
    expect(firebaseServicesFake.spans).toEqual([
      'trace add_content start',
      `${name} api.tolvik.test/notify/ start`,
      `${name} api.tolvik.test/notify/ attribute content-captured-notify=AB1`,
      `${name} api.tolvik.test/notify/ stop`,
      'trace add_content stop',
    ]);
  });
});
