import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarContent } from '../../components/app_bar_content';
import { KeptVideoPlayer, PlayerMp4, timeText } from '../../components/player_mp4';
import { ScaffoldContent } from '../../components/scaffold_content';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { restoreStartUpOrientation } from '@/core/drivers/app_platform/start_up_orientation';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { MP4Store } from '@/documents/presentation/pages/viewers/media_stores';

import { ViewerMessage } from './viewer_message';

/** Whole hours, two-digit minutes and seconds: 75 minutes read "1:15:00". */
export const formatDuration = (milliseconds: number): string => timeText(milliseconds);

/** The viewer of a video content: it plays at once, with a control that turns the screen. */
export function MP4Body({ content }: { content: EntityContent }) {
  const context = useUiContext();
  const [store] = useState(() => sl.get(MP4Store));
  const [platform] = useState(() => sl.get(Tokens.appPlatform));
  // Starts false although the screen opens upright: the first tap asks for portrait.
  const [isPortrait, setIsPortrait] = useState(false);
  const turned = useRef(false);
  const source = content.sourceUrl;
  // The frame shows its loading view while a rating is saved or a related link is captured;
  // the video goes on from where it was once the player shows again.
  const [kept] = useState(() => (source ? new KeptVideoPlayer(source) : undefined));

  useEffect(() => {
    store.init();
  }, [store]);

  useEffect(() => () => kept?.dispose(), [kept]);

  // Leaving after the control turned the screen gives the start-up's rule back.
  useEffect(
    () => () => {
      if (turned.current) restoreStartUpOrientation(platform).catch(() => undefined);
    },
    [platform],
  );

  const changeScreen = () => {
    turned.current = true;
    const lock = isPortrait ? platform.lockLandscapeRight() : platform.lockPortraitUp();
    lock.catch(() => undefined);
    setIsPortrait(!isPortrait);
  };

  const t = (key: string) => Translate.translate(context, key);
  const child = source ? (
    <View style={styles.player} testID="mp4_body">
      <PlayerMp4
        uri={source}
        kept={kept}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(isPortrait ? 'content.full_screen' : 'content.exit_full_screen')}
            onPress={changeScreen}
            hitSlop={8}
          >
            <MaterialIcons name={isPortrait ? 'fullscreen' : 'fullscreen-exit'} size={24} color="#ffffff" />
          </Pressable>
        }
      />
    </View>
  ) : (
    <ViewerMessage text={t('documents.error_video_source')} dark />
  );

  return <ScaffoldContent content={content} store={store} child={child} appBar={<AppBarContent title={content.title} />} showVideo />;
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000000' },
});
