/*
 * Fakes for audio playback and the camera, where the test plays the part of the hardware. Audio
 * players record the calls they get, and the test sends status reports back through them. The
 * camera view is a real React component that publishes its current props to the fake while
 * mounted, so the test can trigger a scan through the same callback the native view would use.
 */
import type * as AudioLib from 'expo-audio';
import type * as CameraLib from 'expo-camera';
import { Component } from 'react';
import { View } from 'react-native';

import { type FakePermission, permissionAnswer } from './device_fakes';
import { FailureQueue, type ModuleFake, nativeError } from './module_fake';

type StatusListener = (status: AudioLib.AudioStatus) => void;

/** One player of expo-audio: the calls it got, and the status reports the test sends. */
export class FakeAudioPlayer {
  readonly calls: string[] = [];
  released = false;
  private listeners = new Set<StatusListener>();

  /**
   * The queue belongs to AudioFake and is shared by its players, so a failure queued for 'play' is
   * not tied to one of them.
   */
  constructor(readonly failures: FailureQueue) {}

  addListener(event: 'playbackStatusUpdate', listener: StatusListener) {
    // Other event names are ignored, yet the caller still gets a subscription that can be removed.
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  replace(source: AudioLib.AudioSource) {
    // Checked before recording, here and in the other playback calls, so calls lists only those
    // that went through.
    this.live('replace');
    this.calls.push(`replace ${JSON.stringify(source)}`);
  }
  play() {
    this.live('play');
    this.calls.push('play');
  }
  pause() {
    this.live('pause');
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.live('seekTo');
    this.calls.push(`seekTo ${seconds}`);
  }
  release() {
    // Does not go through live, so a second release does not throw and is recorded again.
    this.released = true;
    this.calls.push('release');
  }

  /** A status report of the native player. */
  report(status: Partial<AudioLib.AudioStatus>): void {
    const full: AudioLib.AudioStatus = {
      id: 'player-1',
      currentTime: 0,
      playbackState: 'ready',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing: false,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      ...status,
    } as AudioLib.AudioStatus;
    // The fields given to report override the defaults above, so { playing: true } is enough for a
    // full status. The copy lets a listener remove itself while being called.
    for (const listener of [...this.listeners]) listener(full);
  }

  // A released native object throws on every call, as shared objects do.
  private live(call: string): void {
    // Comes before the failure queue, so a released player reports its release even when another
    // failure is queued.
    if (this.released) throw nativeError('ERR_RELEASED', `Cannot use shared object that was already released (${call})`);
    this.failures.check(call);
  }
}

export class AudioFake {
  readonly failures = new FailureQueue();
  readonly players: FakeAudioPlayer[] = [];
  readonly options: unknown[] = [];

  reset(): void {
    this.failures.clear();
    this.players.length = 0;
    this.options.length = 0;
  }

  readonly module = {
    createAudioPlayer: (_source?: AudioLib.AudioSource | string | number | null, options?: AudioLib.AudioPlayerOptions) => {
      // Pushed along with the player on every call, undefined included, so options and players
      // line up by index.
      this.options.push(options);
      const player = new FakeAudioPlayer(this.failures);
      this.players.push(player);
      return player as unknown as AudioLib.AudioPlayer;
    },
  } satisfies ModuleFake<typeof AudioLib>;
}

type CameraViewProps = CameraLib.CameraViewProps;

/** expo-camera: its permissions, and a camera view that keeps its props so a test can play the camera. */
export class CameraFake {
  readonly failures = new FailureQueue();
  camera: FakePermission = permissionAnswer('granted');
  /**
   * The answer the user will give; it replaces camera once permission is requested. The microphone
   * has a pair of its own that works the same way.
   */
  cameraAfterRequest: FakePermission = permissionAnswer('granted');
  microphone: FakePermission = permissionAnswer('granted');
  microphoneAfterRequest: FakePermission = permissionAnswer('granted');
  /** The mounted camera view's props, or undefined. */
  view: CameraViewProps | undefined;
  /** What the next picture holds. */
  picture: CameraLib.CameraCapturedPicture | undefined = {
    uri: 'file:///cache/photo.jpg',
    width: 4,
    height: 3,
    format: 'jpg',
    base64: 'AQID',
  };
  readonly pictureOptions: unknown[] = [];

  reset(): void {
    this.failures.clear();
    this.camera = permissionAnswer('granted');
    this.cameraAfterRequest = permissionAnswer('granted');
    this.microphone = permissionAnswer('granted');
    this.microphoneAfterRequest = permissionAnswer('granted');
    this.view = undefined;
    // A new object with the same values as the field's start, so fields a test changed on the old
    // picture do not carry over.
    this.picture = { uri: 'file:///cache/photo.jpg', width: 4, height: 3, format: 'jpg', base64: 'AQID' };
    this.pictureOptions.length = 0;
  }

  /** A code the camera sees. */
  scan(result: Partial<CameraLib.BarcodeScanningResult>): void {
    // Does nothing unless a view with a scan callback is mounted. The given fields override the
    // defaults, so a test needs to pass only what it cares about, such as data.
    this.view?.onBarcodeScanned?.({
      type: 'qr',
      data: '',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      ...result,
    });
  }

  /**
   * The fake is passed in by name because this inside CameraView means the component.
   */
  readonly module = ((fake: CameraFake) => ({
    Camera: {
      getCameraPermissionsAsync: async () => fake.camera,
      requestCameraPermissionsAsync: async () => {
        fake.failures.check('requestCameraPermissionsAsync');
        // Only reached when no failure was queued; otherwise the old permission stands.
        fake.camera = fake.cameraAfterRequest;
        return fake.camera;
      },
      getMicrophonePermissionsAsync: async () => fake.microphone,
      requestMicrophonePermissionsAsync: async () => {
        fake.microphone = fake.microphoneAfterRequest;
        return fake.microphone;
      },
    },
    CameraView: class CameraView extends Component<CameraViewProps> {
      componentDidMount() {
        fake.view = this.props;
      }
      componentDidUpdate() {
        // Follows each re-render, so scan calls the latest callback and not one from an earlier
        // render.
        fake.view = this.props;
      }
      componentWillUnmount() {
        fake.view = undefined;
      }
      async takePictureAsync(options?: CameraLib.CameraPictureOptions) {
        // Recorded before the failure check, so failed attempts show up as well.
        fake.pictureOptions.push(options);
        fake.failures.check('takePictureAsync');
        return fake.picture;
      }
      render() {
        return <View testID="camera-view" />;
      }
    },
  }))(this) satisfies ModuleFake<typeof CameraLib>;
}

export const audioFake = new AudioFake();
export const cameraFake = new CameraFake();
