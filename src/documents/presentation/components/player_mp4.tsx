/*
 * Plays a video through the app's video driver and draws its own controls over it: a centre
 * button, a time label and a bar for seeking. The controller is the source of truth; its listener
 * turns each change into the label, the finished flag and a new render. Controls fade in on a tap
 * and out after a short timer. A kept player is only borrowed: on unmount it notes whether it was
 * playing and stays alive, while a controller made here is disposed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import type { VideoPlayerController } from '@/core/drivers/video_player/video_player_driver';
import { VideoPlayers } from '@/core/drivers/video_player/video_players';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

const CONTROLS_MS = 1000;

/** Whole hours, then two-digit minutes and seconds: "0:04:07", "12:00:00". */
export function timeText(milliseconds: number): string {
  // Parts of a second are dropped and negatives count as 0: 247900 gives 247 whole seconds, so 0
  // hours, 4 minutes and 7 seconds, or "0:04:07".
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Keeps one animated value for the life of the component, so a fade that reverses midway goes on
 * from the opacity reached.
 */
function useFade(visible: boolean, durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // the value starts where the first frame wants it: only a change of `visible` runs a fade
  const target = useRef(visible);
  useEffect(() => {
    if (target.current === visible) return;
    target.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: durationMs, useNativeDriver: false }).start();
  }, [opacity, visible, durationMs]);
  return opacity;
}

/**
 * A player that outlives the views showing it: its owner releases it. A view shown again goes on from
 * where the last one left it, playing again when it was playing.
 */
export class KeptVideoPlayer {
  readonly controller: VideoPlayerController;
  /** Whether the next view starts it; the first one does. */
  resume = true;

  constructor(uri: string) {
    this.controller = VideoPlayers.driver.create(uri);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/**
 * Plays an MP4 address with the app's own controls; made anew for every address, or shows the `kept`
 * player of its owner. `trailing` ends the bottom row, showing and hiding with it.
 */
export function PlayerMp4({ uri, trailing, kept }: { uri: string; trailing?: ReactNode; kept?: KeptVideoPlayer }) {
  const context = useUiContext();
  const [{ controller, Surface }] = useState(() => {
    const players = VideoPlayers.driver;
    return { controller: kept?.controller ?? (players.create(uri) as VideoPlayerController), Surface: players.Surface };
  });
  // The controller changes outside React's state, so this counter is what makes a render read its
  // new value.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [finished, setFinished] = useState(false);
  const [timeLabel, setTimeLabel] = useState('00:00:00');
  const [controlsShown, setControlsShown] = useState(false);
  const controlsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    let alive = true;
    const changed = () => {
      const { isInitialized, positionMs, durationMs } = controller.value;
      // Without the check on the duration, a video whose length is still 0 would count as finished
      // at position 0.
      if (isInitialized && durationMs > 0 && positionMs >= durationMs) setFinished(true);
      setTimeLabel(`${timeText(positionMs)}/${timeText(durationMs)}`);
      rebuild();
    };
    controller.addListener(changed);
    // A kept player that is paused may send no change, so its label and finished flag are filled
    // in here instead of waiting for one.
    if (kept && controller.value.isInitialized) changed();
    controller
      .initialize()
      .then(() => alive && rebuild())
      .catch(() => undefined);
    // A kept player that was paused when its last view went stays paused; its first view and a
    // controller made here start playing.
    if (!kept || kept.resume) void controller.play().catch(() => undefined);
    return () => {
      alive = false;
      controller.removeListener(changed);
      if (kept) kept.resume = controller.value.isPlaying;
      else controller.dispose();
      if (controlsTimer.current) clearTimeout(controlsTimer.current);
    };
  }, [controller, kept]);

  // Restarts the countdown with each tap: taps at 0 and 600 ms keep the controls shown until 1600
  // ms.
  const changeTimer = () => {
    if (controlsTimer.current) clearTimeout(controlsTimer.current);
    setControlsShown(true);
    controlsTimer.current = setTimeout(() => {
      controlsTimer.current = undefined;
      setControlsShown(false);
    }, CONTROLS_MS);
  };

  const centrePressed = () => {
    changeTimer();
    // Finished is tested first, since a video at its end has to go back to 0 before playing; play
    // waits for the seek.
    if (finished) {
      setFinished(false);
      void controller.seekTo(0).then(() => controller.play());
    } else if (controller.value.isPlaying) {
      void controller.pause();
    } else {
      void controller.play();
    }
    rebuild();
  };

  // Maps a touch to a place in the video: on a bar 200 wide, x 50 gives 0.25, which in a 60000 ms
  // video is 15000 ms. A drag past either end is clamped to 0 or 1.
  const seek = (event: GestureResponderEvent) => {
    const { durationMs } = controller.value;
    // Before the bar is laid out or the length is known there is nothing to divide by or seek in.
    if (barWidth <= 0 || durationMs <= 0) return;
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / barWidth));
    setFinished(false);
    void controller.seekTo(share * durationMs);
  };

  const centreOpacity = useFade(controlsShown, 500);
  const rowOpacity = useFade(controlsShown, 200);
  const { isInitialized, isPlaying, positionMs, durationMs, aspectRatio } = controller.value;
  const icon = isPlaying ? 'pause' : finished ? 'replay' : 'play-arrow';
  const iconLabel = isPlaying ? 'content.pause' : finished ? 'content.replay' : 'content.play';
  // At 15000 of 60000 ms this is 0.25, a bar filled to 25%; an unknown length leaves it empty.
  const progress = durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0;

  // A tap on the picture brings up the controls; the centre layer is box-none, so taps beside its
  // button reach this Pressable.
  return (
    <Pressable accessible={false} onPress={changeTimer} style={styles.player} testID="player_mp4">
      <View style={[styles.videoArea, { height: getHeight(context) * 0.85, maxHeight: '100%' }]}>
        {isInitialized && <Surface controller={controller} style={[styles.video, { aspectRatio }]} />}
      </View>
      <Animated.View style={[styles.centre, { opacity: centreOpacity }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Translate.translate(context, iconLabel)}
          onPress={centrePressed}
          style={styles.centreButton}
        >
          <MaterialIcons name={icon} size={24} color="#ffffff" />
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.row, { opacity: rowOpacity }]}>
        <Text style={styles.time}>{timeLabel}</Text>
        <View
          accessibilityRole="adjustable"
          accessibilityLabel={Translate.translate(context, 'content.video_progress')}
          accessibilityValue={{ min: 0, max: Math.round(durationMs / 1000), now: Math.round(positionMs / 1000) }}
          style={styles.bar}
          onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={seek}
          onResponderMove={seek}
        >
          <View style={styles.track}>
            <View style={[styles.played, { width: `${progress * 100}%` }]} />
          </View>
        </View>
        {trailing}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  videoArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  video: { maxWidth: '100%', maxHeight: '100%', width: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  time: { color: '#ffffff', fontSize: 12 },
  bar: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 4, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  played: { height: 4, backgroundColor: '#ff0000' },
});
