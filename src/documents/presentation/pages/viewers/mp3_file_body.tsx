/*
 * Shows an audio content with a play button, a slider and a time label, all driven by one player
 * that lives as long as the view. The player's listener copies position and duration into React
 * state, from which the slider and label are drawn; touches and accessibility actions go back to
 * the player as seeks. Whether it plays is kept twice: in a ref that callbacks read and in state
 * that draws the button. The source is given at the first play, and again after a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarContent } from '../../components/app_bar_content';
import { ScaffoldContent } from '../../components/scaffold_content';
import { sl } from '@/core/di/registry';
import type { AudioPlayerController } from '@/core/drivers/audio_player/audio_player_driver';
import { AudioPlayers } from '@/core/drivers/audio_player/audio_players';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { TypeImage } from '@/core/ui/components/type_image';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';
import { MP3Store } from '@/documents/presentation/pages/viewers/media_stores';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** Whole minutes (past 59 too) and two-digit seconds. */
function minutesText(milliseconds: number): string {
  // A negative time counts as zero and part seconds are dropped: 125,900 ms gives 125, which reads
  // "2:05".
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** "m:ss / m:ss": 125 s of an hour read "2:05 / 60:00". */
export function positionLabel(positionMs: number, durationMs: number): string {
  return `${minutesText(positionMs)} / ${minutesText(durationMs)}`;
}

/** The slider's range and value in whole seconds; the value stays inside the range while the length is unknown. */
export function sliderRange(positionMs: number, durationMs: number): { max: number; value: number } {
  // With 185,400 ms of audio at 61,900 ms this gives max 185 and value 61. While the duration is
  // 0, both are 0 whatever the position.
  const max = Math.max(0, Math.floor(durationMs / 1000));
  return { max, value: Math.min(max, Math.max(0, Math.floor(positionMs / 1000))) };
}

/** The viewer of an audio content: nothing plays until the user presses play. */
export function MP3FileBody({ content }: { content: EntityContent }) {
  const context = useUiContext();
  const [store] = useState(() => sl.get(MP3Store));
  // The initializer runs for the first render only, so later renders keep the same player instead
  // of creating more.
  const [audioPlayer] = useState<AudioPlayerController>(() => AudioPlayers.driver.create());
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isPlaying, setIsPlaying] = useState(false);
  // The listener and the cleanup below are closures of an earlier render and would see an old
  // isPlaying; the ref gives them the current value without making the effect run again.
  const playing = useRef(false);
  // The source goes to the player once: a resume goes on from where it paused.
  const sourceGiven = useRef(false);
  const [trackWidth, setTrackWidth] = useState(0);

  /** The audio cannot be played: said to the crash reporter, and the button offers play again, from the source. */
  const failed = useCallback(
    (error: unknown) => {
      // Cleared before anything else, so further notifications carrying the same error are not
      // reported again.
      playing.current = false;
      sourceGiven.current = false;
      setIsPlaying(false);
      store.init();
      void report(error);
    },
    [store],
  );

  // The player, the store and the failure callback keep their identity across renders, so a render
  // does not run the cleanup, which would release a player still in use.
  useEffect(() => {
    const changed = () => {
      const { positionMs, durationMs, error } = audioPlayer.value;
      setPosition(positionMs);
      setDuration(durationMs);
      // An error counts only while playing; one that makes play() reject is handled by playPause
      // instead.
      if (error && playing.current) failed(new Error(`The audio cannot be played: ${error}`));
    };
    audioPlayer.addListener(changed);
    void audioPlayer.pause().catch(report);
    store.init();
    return () => {
      audioPlayer.removeListener(changed);
      // The pause has to come before the release, since the player is given up on the next line.
      if (playing.current) void audioPlayer.pause().catch(() => undefined);
      audioPlayer.release();
    };
  }, [audioPlayer, store, failed]);

  const playPause = async () => {
    try {
      // The choice is made from the ref, which changes only after the player's call has succeeded.
      if (playing.current) {
        await audioPlayer.pause();
      } else {
        if (!sourceGiven.current) {
          audioPlayer.setSource(content.sourceUrl ?? '');
          // Set after setSource, so a throw there leaves the flag down and the next press gives
          // the source again.
          sourceGiven.current = true;
        }
        await audioPlayer.play();
      }
    } catch (error) {
      // An audio that cannot be played leaves the view as it was.
      failed(error);
      return;
    }
    // Flipped only once the player has answered; a rejected call has already returned through
    // failed().
    playing.current = !playing.current;
    setIsPlaying(playing.current);
    store.init();
  };

  // Seconds are cut to whole ones before the conversion: 50.7 becomes 50,000 ms.
  const seekTo = (seconds: number) => void audioPlayer.seekTo(Math.floor(seconds) * 1000).catch(report);

  const { max, value } = sliderRange(position, duration);
  const slide = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0 and cannot be divided by; with an unknown length
    // there is nowhere to seek.
    if (trackWidth <= 0 || max <= 0) return;
    // On a track 300 wide with max 200, a touch at 75 gives 0.25 and seeks to second 50. A drag
    // past either end stays at 0 or 1.
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / trackWidth));
    seekTo(share * max);
  };
  const t = (key: string) => Translate.translate(context, key);
  const height = getHeight(context);

  const child = (
    <View style={styles.page} testID="mp3_file_body">
      {!isPlaying && <LoadImageComponent type={TypeImage.network} source={content.coverUrl ?? ''} height={height * 0.3} fit="cover" />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(isPlaying ? 'content.pause' : 'content.play')}
        onPress={() => void playPause()}
        style={styles.button}
      >
        <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={64} color="#ffffff" />
      </Pressable>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('content.audio_position')}
        accessibilityValue={{ min: 0, max, now: value }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          // Five seconds a step, held inside the range on the next line: a decrement at second 3
          // seeks to 0, not to -2.
          const step = event.nativeEvent.actionName === 'increment' ? 5 : -5;
          seekTo(Math.min(max, Math.max(0, value + step)));
        }}
        style={styles.slider}
        onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={slide}
        onResponderMove={slide}
      >
        <View style={styles.track}>
          <View style={[styles.played, { width: `${max > 0 ? (value / max) * 100 : 0}%` }]} />
        </View>
        <View style={[styles.thumb, { left: `${max > 0 ? (value / max) * 100 : 0}%` }]} />
      </View>
      <Text style={styles.label}>{positionLabel(position, duration)}</Text>
    </View>
  );

  return <ScaffoldContent content={content} store={store} child={child} appBar={<AppBarContent title={content.title} />} showVideo />;
}

/**
 * The thumb's negative margin is half its width, so its centre, not its left edge, sits where the
 * played part ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  button: { marginTop: 16 },
  slider: { width: '90%', height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  played: { height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  thumb: { position: 'absolute', width: 16, height: 16, marginLeft: -8, borderRadius: 8, backgroundColor: '#ffffff' },
  label: { color: '#ffffff', fontSize: 20, marginTop: 8 },
});
