/*
 * Draws the app bar of the content viewers from one private bar with a back button, a title and an
 * optional slot for actions. The plain variant leaves the slot empty. The web-page variant fills
 * it with three buttons that run callbacks from the caller, since the bar holds no reference to
 * the page itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { RouteService } from '@/core/routes/route_service';
import { APP_BAR_HEIGHT } from '@/core/ui/components/app_bars/app_bar_with_one_action';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { ContentIconButton } from './content_ui';

/**
 * The back button here pops the app's route, whatever the viewer shows. The title takes the
 * remaining width and is cut to one line, so a long title cannot push the actions off the bar.
 */
function ContentBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const context = useUiContext();
  const { theme } = FlavorConfig.instance;
  return (
    <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <ContentIconButton
        icon="arrow-back"
        label={Translate.translate(context, 'content.back')}
        onPress={() => RouteService.of(context).pop()}
      />
      <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

/** The app bar of every viewer but the web page: back, then the title. */
export function AppBarContent({ title }: { title: string }) {
  return <ContentBar title={title} />;
}

/**
 * These callbacks move within the loaded page: `back` is separate from the bar's own back button,
 * which leaves the screen.
 */
export interface AppBarContentWebViewProps {
  title: string;
  refresh: () => void;
  forward: () => void;
  back: () => void;
}

/** The web page's app bar: back and title, then the page's own back, forward and reload. */
export function AppBarContentWebView({ title, refresh, forward, back }: AppBarContentWebViewProps) {
  const context = useUiContext();
  return (
    <ContentBar
      title={title}
      actions={
        <>
          <ContentIconButton icon="arrow-back-ios" label={Translate.translate(context, 'content.web_back')} onPress={back} />
          <ContentIconButton icon="arrow-forward-ios" label={Translate.translate(context, 'content.web_forward')} onPress={forward} />
          <ContentIconButton icon="refresh" label={Translate.translate(context, 'content.refresh')} onPress={refresh} />
        </>
      }
    />
  );
}

/**
 * The same value sets the bar's height below, so layouts that use this constant stay in step with
 * it.
 */
export const CONTENT_APP_BAR_HEIGHT = APP_BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 8 },
});
