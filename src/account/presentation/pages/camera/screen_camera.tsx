/*
 * Runs the camera page with a plain state object that owns the camera controller and a component
 * that draws it. The component creates the state once, starts it in an effect and disposes of it
 * in the cleanup. Changes are announced through a version number, which `useSyncExternalStore`
 * compares to decide on a new render. The camera list is loaded first, then a controller is
 * created and initialised, and the buttons appear after that. The picture's bytes leave through
 * the route's pop, while failures in listing or taking are reported.
 */
import { Stack } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountAppBar } from '../../components/account_app_bar';
import { AccountIcon, type AccountIconName } from '../../components/account_icons';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import {
  type CameraDescription,
  type PhotoCameraController,
  type PhotoCameraDriver,
  PhotoCameraToken,
} from '@/core/drivers/photo_camera/photo_camera_driver';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RouteService } from '@/core/routes/route_service';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

/**
 * 'waiting' covers the preview with a spinner, 'done' shows the buttons and 'failed' puts a
 * message in place of the preview.
 */
type Initialisation = 'waiting' | 'done' | 'failed';

/** The camera page's state: the cameras, the controller in use and its initialisation. */
export class ScreenCameraState {
  readonly driver: PhotoCameraDriver;
  private _controller: PhotoCameraController | undefined;
  /**
   * Has two uses: taking a picture awaits it, and its identity tells whether an outcome belongs to
   * the controller in use.
   */
  private _initializeControllerFuture: Promise<void> | undefined;
  /**
   * Covers the listing of cameras only; the opening of a camera is tracked by `initialisation`.
   */
  loading = true;
  cameras: CameraDescription[] = [];
  flashOn = false;
  /** How the initialisation of the controller in use stands. */
  initialisation: Initialisation = 'waiting';
  /**
   * Set once and never reset, so listing or initialising that ends after the page is gone changes
   * nothing.
   */
  private disposed = false;
  /**
   * The state object is changed in place, so React could not see a change by comparing it. This
   * number differs after every rebuild.
   */
  private version = 0;
  private readonly observers = new Set<() => void>();

  constructor(
    private readonly context: UiContext,
    sl: Registry = registry,
  ) {
    this.driver = sl.get(PhotoCameraToken);
  }

  get controller(): PhotoCameraController | undefined {
    return this._controller;
  }

  /**
   * An arrow property, because React calls it detached from the object. Its identity also stays
   * the same between renders, which spares a new subscription each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /**
   * The version has to rise before the observers run, since React reads the snapshot when notified
   * and skips the render if it is unchanged.
   */
  private rebuild(): void {
    this.version += 1;
    this.observers.forEach((observer) => observer());
  }

  async initState(): Promise<void> {
    try {
      this.cameras = await this.driver.availableCameras();
    } catch (error) {
      // A failure of the reporter itself is swallowed. The empty list then leaves the page without
      // a controller, so it shows the no-camera message.
      void reportError(error).catch(() => undefined);
      this.cameras = [];
    }
    // The page may close while the cameras are being listed. A controller created after `dispose`
    // would have nobody to release it.
    if (this.disposed) return;
    // The first listed camera is the starting one. The controller is set before `loading` ends, so
    // the single rebuild goes from the spinner to the preview without showing the no-camera
    // message.
    if (this.cameras.length > 0) this.use(this.cameras[0]);
    this.loading = false;
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    void this._controller?.dispose();
  }

  /**
   * Puts a new controller in use but neither rebuilds nor releases the one before; the caller has
   * to do both where they apply.
   */
  private use(description: CameraDescription): void {
    const controller = this.driver.createController(description, 'medium');
    const future = controller.initialize();
    this._controller = controller;
    this._initializeControllerFuture = future;
    this.initialisation = 'waiting';
    // Both outcomes are handled in one `then`, so a failed initialisation becomes a state and not
    // an unhandled rejection. The promise is passed along to identify its controller.
    future.then(
      () => this.initialised(future, 'done'),
      () => this.initialised(future, 'failed'),
    );
  }

  /**
   * Suppose the back camera is still opening when the user switches to the front one. The stored
   * promise is now the front one's, so a late 'done' from the back camera is dropped and the page
   * goes on waiting for the front.
   */
  private initialised(future: Promise<void>, outcome: Initialisation): void {
    // an initialisation left behind by a lens switch changes nothing
    if (this.disposed || future !== this._initializeControllerFuture) return;
    this.initialisation = outcome;
    this.rebuild();
  }

  readonly flash = (): void => {
    // `flashOn` is read before it is flipped: from false, 'auto' is requested and the flag becomes
    // true; the next press requests 'off'.
    void this._controller?.setFlashMode(this.flashOn ? 'off' : 'auto').catch(() => undefined);
    this.flashOn = !this.flashOn;
    this.rebuild();
  };

  readonly _backToCrop = async (): Promise<void> => {
    try {
      // Held before the await, so the picture comes from the controller in use at the press.
      const controller = this._controller;
      // If the initialisation failed, this throws and the catch reports it without closing the
      // page.
      await this._initializeControllerFuture;
      if (!controller) return;
      const picture = await controller.takePicture();
      if (!this.context.mounted) return;
      const bytes = await picture.readAsBytes();
      RouteService.of(this.context).pop(bytes);
    } catch (error) {
      void reportError(error).catch(() => undefined);
    }
  };

  readonly _toggleCameraLens = (): void => {
    const previous = this._controller;
    if (!previous) return;
    // Any direction other than 'front' leads to the front camera, so a camera facing neither way
    // also switches to the front.
    const wanted = previous.description.lensDirection === 'front' ? 'back' : 'front';
    const next = this.cameras.find((camera) => camera.lensDirection === wanted);
    // no camera faces the other way: the current one stays in use
    if (!next) return;
    this.use(next);
    this.rebuild();
    // Released last, after the observers have been told of the new controller, so that the page is
    // not left pointing at a disposed one.
    void previous.dispose();
  };
}

/**
 * Half the size as radius makes a circle: 70 gives 35. The button holds only an icon, so `label`
 * is its sole accessible name.
 */
function RoundButton({
  icon,
  size,
  iconSize,
  label,
  onPress,
}: {
  icon: AccountIconName;
  size: number;
  iconSize: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <AccountIcon name={icon} size={iconSize} color="#000000" />
    </Pressable>
  );
}

/** Takes one photo and closes with its bytes; reached only by its paths under the profile and the business card. */
export function ScreenCamera() {
  const context = useUiContext();
  // The initialiser function runs on the first render only, so later renders keep the same state
  // object and its controller.
  const [state] = useState(() => new ScreenCameraState(context));
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.snapshot);

  let body;
  const controller = state.controller;
  // Loading is tested first because there is no controller during it either, and the no-camera
  // message would show too early.
  if (state.loading) {
    body = <CustomCircularProgressIndicator />;
  } else if (!controller) {
    body = <Message text={Translate.translate(context, 'profile.no_camera')} />;
  } else if (state.initialisation === 'failed') {
    body = <Message text={Translate.translate(context, 'profile.camera_unavailable')} />;
  } else {
    // Taken from the driver, so the preview matches the controllers it creates. Below, the
    // camera's name is its key: switching the lens mounts a fresh preview instead of reusing the
    // old one.
    const { Preview } = state.driver;
    body = (
      <View style={styles.box}>
        {/* the preview opens the camera, so it is there while the initialisation runs */}
        <Preview key={controller.description.name} controller={controller} style={StyleSheet.absoluteFill} />
        {state.initialisation === 'waiting' ? (
          <View style={styles.waiting}>
            <ActivityIndicator testID="camera-initialising" />
          </View>
        ) : (
          <View style={styles.controls}>
            <RoundButton
              icon={state.flashOn ? 'flashOn' : 'flashOff'}
              size={30}
              iconSize={18}
              label={Translate.translate(context, state.flashOn ? 'profile.flash_auto' : 'profile.flash_off')}
              onPress={state.flash}
            />
            <RoundButton
              icon="camera"
              size={70}
              iconSize={30}
              label={Translate.translate(context, 'profile.take_picture')}
              onPress={() => void state._backToCrop()}
            />
            <RoundButton
              icon="cameraswitchOutlined"
              size={30}
              iconSize={18}
              label={Translate.translate(context, 'profile.switch_camera')}
              onPress={state._toggleCameraLens}
            />
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AccountAppBar title={Translate.translate(context, 'profile.take_picture')} onBack={() => RouteService.of(context).pop()} />
      {body}
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centred]}>{text}</Text>
    </View>
  );
}

/**
 * Both overlays fill the box. `waiting` is opaque and hides the unready preview, while `controls`
 * has no background and lets it show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  // the rest of the screen below the app bar, so the buttons at its foot stay in sight
  box: { flex: 1, width: '100%', backgroundColor: '#000000' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  controls: {
    ...StyleSheet.absoluteFill,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 24,
  },
  round: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', elevation: 0 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
