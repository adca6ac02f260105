import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { EntityContent } from '@/core/entities/entity_content';
import type { VideoStore } from '@/core/stores/video_store';
import { WebViewComponent } from '@/core/ui/components/web_view/web_view_component';
import type { WebViewController } from '@/core/ui/components/web_view/web_view_controller';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { PlayerMp4 } from './player_mp4';
import { useListenable } from './use_listenable';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The strip of the content's related video above the viewer's body; nothing when there is none. */
export function VideoComponent({ content, videoStore }: { content: EntityContent; videoStore: VideoStore }) {
  const context = useUiContext();
  const webViewController = useRef<WebViewController | undefined>(undefined);
  /** The code the web player shows; it loads again only for another code. */
  const loadedCode = useRef<string | undefined>(undefined);

  const _onWebViewCreated = (controller: WebViewController | undefined) => {
    if (!controller) return;
    webViewController.current = controller;
    loadedCode.current = videoStore.code;
    // The YouTube page has no base address of its own, so it goes in as a document of its own too.
    const page =
      videoStore.kind === 'youtube' ? `data:text/html;charset=utf-8,${encodeURIComponent(videoStore.playYoutube)}` : videoStore.playVimeo;
    void controller.loadRequest(page).catch(report);
  };
  const latest = useRef(_onWebViewCreated);
  useEffect(() => {
    latest.current = _onWebViewCreated;
  });

  useListenable(videoStore, () => {
    // Full screen on and off, or closing, keep the video where it is.
    if (videoStore.hidden || !webViewController.current || loadedCode.current === videoStore.code) return;
    latest.current(webViewController.current);
  });

  // The store does not announce the first video it takes, so the strip redraws itself once it has.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    videoStore.loadVideo(content.relatedLinks);
    rebuild();
    // Opening only: a new content is a new frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoStore]);

  if (videoStore.hidden || !videoStore.hasVideo) return null;
  const t = (key: string) => Translate.translate(context, key);

  if (videoStore.shorts) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('content.open_video')}
        onPress={() => void UrlLauncher.launchURLUri(videoStore.code).catch(() => undefined)}
        style={styles.shorts}
      >
        <MaterialIcons name="play-circle-filled" size={35} />
      </Pressable>
    );
  }

  const height = getHeight(context) * (videoStore.fullscreen ? 0.9 : 0.25);
  const close = () => {
    webViewController.current = undefined;
    if (videoStore.fullscreen) videoStore.changeScreen();
    videoStore.hidePlayer();
  };
  return (
    <View style={styles.stack} testID="video_component">
      {videoStore.kind === 'mp4' && (
        <View style={[styles.box, { height }]}>
          <PlayerMp4 key={videoStore.code} uri={videoStore.code} />
        </View>
      )}
      {(videoStore.kind === 'youtube' || videoStore.kind === 'vimeo') && (
        <View style={[styles.box, { height }]} testID="video_web_player">
          <WebViewComponent onCreated={(controller) => _onWebViewCreated(controller)} />
        </View>
      )}
      <View style={styles.topLeft}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('content.close_video')} onPress={close} hitSlop={8}>
          <MaterialIcons name="close" size={24} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.bottomRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(videoStore.fullscreen ? 'content.exit_full_screen' : 'content.full_screen')}
          onPress={() => videoStore.changeScreen()}
          hitSlop={8}
        >
          <MaterialIcons
            name={videoStore.fullscreen ? 'fullscreen' : 'fullscreen-exit'}
            size={24}
            color="#ffffff"
            testID="full_screen_icon"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: '100%', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  // The players stay inside the strip, never over the content below it.
  box: { width: '100%', overflow: 'hidden' },
  topLeft: { position: 'absolute', top: 4, left: 4 },
  bottomRight: { position: 'absolute', bottom: 4, right: 4 },
  shorts: { alignSelf: 'center', padding: 4 },
});
