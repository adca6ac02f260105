import type * as ApplicationLib from 'expo-application';
import type * as DeviceLib from 'expo-device';
import type * as FileSystemLib from 'expo-file-system';
import type * as ImagePickerLib from 'expo-image-picker';
import type * as LinkingLib from 'expo-linking';
import type * as LocationLib from 'expo-location';
import type * as NotificationsLib from 'expo-notifications';
import type * as ScreenOrientationLib from 'expo-screen-orientation';
import type * as SecureStoreLib from 'expo-secure-store';

import { FailureQueue, type ModuleFake, nativeError } from './module_fake';

/** An Expo permission answer as the libraries give it. */
export interface FakePermission {
  status: 'granted' | 'denied' | 'undetermined';
  /**
   * Follows from status in permissionAnswer, so the two agree in the answers built there; an
   * object written by hand has to keep them in step.
   */
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Builds a full answer from the status alone: 'denied' gives granted false and canAskAgain true
 * unless the caller passes false. The accessPrivileges key is left out entirely when no value is
 * given, rather than being present with undefined.
 */
export const permissionAnswer = (
  status: FakePermission['status'],
  canAskAgain = true,
  accessPrivileges?: FakePermission['accessPrivileges'],
): FakePermission => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...(accessPrivileges ? { accessPrivileges } : {}),
});

/** The keychain / keystore: keys made of letters, digits, ".", "-" and "_" only, as the native store demands. */
export class SecureStoreFake {
  readonly items = new Map<string, string>();
  readonly failures = new FailureQueue();

  /**
   * Empties the map in place, so a test that holds a reference to items sees the cleared state
   * too.
   */
  reset(): void {
    this.items.clear();
    this.failures.clear();
  }

  private checkKey(key: string): void {
    // The pattern needs at least one character and covers the whole key, so "auth.token-1" passes
    // while an empty key, "a b" or "user/1" throws.
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
  }

  readonly module = {
    getItemAsync: async (key: string) => {
      // The key check comes before the failure queue, so a bad key is reported as such even when a
      // failure is queued. Inside an async function both reach the caller as a rejected promise.
      this.checkKey(key);
      this.failures.check('getItemAsync');
      // A missing key answers null, not undefined; a stored empty string is still returned as it
      // is, because ?? replaces only null and undefined.
      return this.items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      this.checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
      this.failures.check('setItemAsync');
      this.items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      this.checkKey(key);
      this.failures.check('deleteItemAsync');
      // Deleting a key that was never stored succeeds quietly.
      this.items.delete(key);
    },
  } satisfies ModuleFake<typeof SecureStoreLib>;
}

// Numbers of the enumerations as the library declares them.
const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 } as const;
const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' } as const;

/** Local notifications: the handler, the Android channels and what was shown. */
export class NotificationsFake {
  readonly failures = new FailureQueue();
  readonly channels = new Map<string, NotificationsLib.NotificationChannelInput>();
  readonly shown: NotificationsLib.NotificationRequestInput[] = [];
  /**
   * Only kept for the test to inspect or call; scheduling a notification does not run it.
   */
  handler: NotificationsLib.NotificationHandler | null = null;

  reset(): void {
    this.failures.clear();
    this.channels.clear();
    this.shown.length = 0;
    this.handler = null;
  }

  readonly module = {
    AndroidImportance,
    AndroidNotificationPriority,
    setNotificationHandler: (handler: NotificationsLib.NotificationHandler | null) => {
      this.handler = handler;
    },
    setNotificationChannelAsync: async (channelId: string, channel: NotificationsLib.NotificationChannelInput) => {
      this.failures.check('setNotificationChannelAsync');
      // Setting a channel id again replaces its earlier settings, and the map keeps the object it
      // was handed.
      this.channels.set(channelId, channel);
      return null;
    },
    scheduleNotificationAsync: async (request: NotificationsLib.NotificationRequestInput) => {
      this.failures.check('scheduleNotificationAsync');
      this.shown.push(request);
      // The request is pushed first, so the fallback identifier is its position counted from 1:
      // the third request shown, if it has no identifier, answers "3".
      return request.identifier ?? String(this.shown.length);
    },
  } satisfies ModuleFake<typeof NotificationsLib>;
}

// The library's accuracy levels.
const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 } as const;

/** The location service: on or off, the permission answers, and the position (or its failure). */
export class LocationFake {
  readonly failures = new FailureQueue();
  servicesEnabled = true;
  /**
   * The permission as it stands now; requested is the answer the user will give when asked. To
   * play a first prompt that is refused, set permission to 'undetermined' and requested to
   * 'denied'.
   */
  permission = permissionAnswer('granted');
  requested = permissionAnswer('granted');
  readonly positionOptions: (LocationLib.LocationOptions | undefined)[] = [];
  position = {
    coords: { latitude: -23.5, longitude: -46.6, accuracy: 5, altitude: 760, altitudeAccuracy: 3, heading: 0, speed: 0 },
    timestamp: 1_700_000_000_000,
  };

  reset(): void {
    this.failures.clear();
    this.servicesEnabled = true;
    this.permission = permissionAnswer('granted');
    this.requested = permissionAnswer('granted');
    this.positionOptions.length = 0;
  }

  readonly module = {
    Accuracy,
    hasServicesEnabledAsync: async () => this.servicesEnabled,
    getForegroundPermissionsAsync: async () => this.permission,
    requestForegroundPermissionsAsync: async () => {
      this.failures.check('requestForegroundPermissionsAsync');
      // The answer becomes the standing permission, so later reads and getCurrentPositionAsync
      // follow it. A queued failure throws before this and leaves the permission as it was.
      this.permission = this.requested;
      return this.requested;
    },
    getCurrentPositionAsync: async (options?: LocationLib.LocationOptions) => {
      // Recorded before anything can throw, so positionOptions also counts the attempts that
      // failed; a call without options adds undefined.
      this.positionOptions.push(options);
      this.failures.check('getCurrentPositionAsync');
      // Looks at the standing permission, not at requested, so a grant counts only once it has
      // been asked for or set directly.
      if (!this.permission.granted) throw nativeError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
      return this.position;
    },
  } satisfies ModuleFake<typeof LocationLib>;
}

/** Addresses handed to the operating system: which schemes some app answers, and what was opened. */
export class LinkingFake {
  readonly failures = new FailureQueue();
  /**
   * Schemes are held in lower case and without the colon, the form that scheme() returns. The
   * field can be reassigned, so a test may put in a whole new set.
   */
  openable = new Set(['https', 'http', 'mailto', 'tel']);
  readonly opened: string[] = [];

  reset(): void {
    this.failures.clear();
    this.openable = new Set(['https', 'http', 'mailto', 'tel']);
    this.opened.length = 0;
  }

  private scheme(url: string): string {
    return url.split(':')[0].toLowerCase();
  }

  readonly module = {
    canOpenURL: async (url: string) => {
      this.failures.check('canOpenURL');
      return this.openable.has(this.scheme(url));
    },
    openURL: async (url: string): Promise<true> => {
      this.failures.check('openURL');
      // Refused before the push, so opened lists only the addresses that really went through.
      if (!this.openable.has(this.scheme(url))) throw nativeError('E_LINKING_ERROR', `Unable to open URL: ${url}`);
      this.opened.push(url);
      return true;
    },
  } satisfies ModuleFake<typeof LinkingLib>;
}

/** The camera roll and the camera of the image picker. */
export class ImagePickerFake {
  readonly failures = new FailureQueue();
  cameraPermission = permissionAnswer('granted');
  /** The next pick's result; a cancelled pick when absent. */
  next: ImagePickerLib.ImagePickerResult | undefined;
  /**
   * One entry for each launch, the kind followed by its options as JSON; a launch without options
   * reads "camera undefined".
   */
  readonly launches: string[] = [];

  reset(): void {
    this.failures.clear();
    this.cameraPermission = permissionAnswer('granted');
    this.next = undefined;
    this.launches.length = 0;
  }

  /**
   * Shared by both launch functions. The kind also serves as the name in the failure queue, so
   * failures are queued under 'camera' or 'library' and not under the library's function names.
   */
  private take(kind: string, options?: ImagePickerLib.ImagePickerOptions): ImagePickerLib.ImagePickerResult {
    this.launches.push(`${kind} ${JSON.stringify(options)}`);
    // Runs after the launch is recorded but before next is used up, so a failing launch is still
    // listed and the prepared result waits for the following one.
    this.failures.check(kind);
    const result = this.next ?? { canceled: true, assets: null };
    // A prepared result serves one launch; the next launch without a new one counts as cancelled.
    this.next = undefined;
    return result;
  }

  readonly module = {
    CameraType: { back: 'back', front: 'front' },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestCameraPermissionsAsync: async () => this.cameraPermission,
    launchCameraAsync: async (options?: ImagePickerLib.ImagePickerOptions) => this.take('camera', options),
    launchImageLibraryAsync: async (options?: ImagePickerLib.ImagePickerOptions) => this.take('library', options),
  } satisfies ModuleFake<typeof ImagePickerLib>;
}

/** Files by address, for the drivers that read what another library wrote. */
export class FileSystemFake {
  /**
   * Keys must equal the address that File builds, character for character.
   */
  readonly files = new Map<string, Uint8Array>();

  reset(): void {
    // Must clear this same map and not replace it: the File class was handed the map when the fake
    // was constructed and would go on reading the old one.
    this.files.clear();
  }

  /**
   * A class has its own this, so the map is passed in through a function call. That call runs
   * while the fake is being constructed, which is why files has to be declared above module.
   */
  readonly module = {
    File: ((files: Map<string, Uint8Array>) =>
      class File {
        readonly uri: string;
        constructor(...parts: ConstructorParameters<typeof FileSystemLib.File>) {
          this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
        }
        async bytes(): Promise<Uint8Array> {
          const bytes = files.get(this.uri);
          // An empty file is still found, since an empty Uint8Array is truthy; only an address
          // missing from the map ends here.
          if (!bytes) throw nativeError('ERR_FILE_NOT_FOUND', `No file at ${this.uri}`);
          return bytes;
        }
      })(this.files),
  } satisfies ModuleFake<typeof FileSystemLib>;
}

/** The device and app facts the libraries read once from the platform; a test changes `values`. */
export const deviceInfoFake = (() => {
  const initial = {
    osBuildId: 'UP1A.231005.007' as string | null,
    applicationName: 'tolvik' as string | null,
    applicationId: 'com.tolvik.app' as string | null,
    nativeApplicationVersion: '2.4.0' as string | null,
    nativeBuildVersion: '240' as string | null,
  };
  // A copy, so that changes made by a test leave initial intact for reset.
  const values = { ...initial };
  return {
    values,
    // Writes back into the same object, because the getters below and the tests hold on to it.
    reset: () => void Object.assign(values, initial),
    // Getters, so a module that imported the library sees later changes.
    device: {
      get osBuildId() {
        return values.osBuildId;
      },
    } satisfies ModuleFake<typeof DeviceLib>,
    application: {
      get applicationName() {
        return values.applicationName;
      },
      get applicationId() {
        return values.applicationId;
      },
      get nativeApplicationVersion() {
        return values.nativeApplicationVersion;
      },
      get nativeBuildVersion() {
        return values.nativeBuildVersion;
      },
    } satisfies ModuleFake<typeof ApplicationLib>,
  };
})();

/** The screen's orientation lock. */
export const screenOrientationFake = {
  locks: [] as string[],
  module: {
    OrientationLock: {
      DEFAULT: 0,
      ALL: 1,
      PORTRAIT: 2,
      PORTRAIT_UP: 3,
      PORTRAIT_DOWN: 4,
      LANDSCAPE: 5,
      LANDSCAPE_LEFT: 6,
      LANDSCAPE_RIGHT: 7,
    },
    // Stores the number of the lock, so PORTRAIT is recorded as "lock 2". This object has no reset
    // method of its own, so resetNativeFakes empties locks by itself.
    lockAsync: async (lock: ScreenOrientationLib.OrientationLock) => void screenOrientationFake.locks.push(`lock ${lock}`),
    unlockAsync: async () => void screenOrientationFake.locks.push('unlock'),
  } satisfies ModuleFake<typeof ScreenOrientationLib>,
};

/**
 * One shared instance per library: the code under test reaches it through module while the test
 * sets it up directly. resetNativeFakes finds these among the exported values by their reset
 * method, so a new fake needs one to be included.
 */
export const secureStoreFake = new SecureStoreFake();
export const notificationsFake = new NotificationsFake();
export const locationFake = new LocationFake();
export const linkingFake = new LinkingFake();
export const imagePickerFake = new ImagePickerFake();
export const fileSystemFake = new FileSystemFake();
