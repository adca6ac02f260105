/*
 * Builds the bottom bar of a content viewer, deciding from the content which controls appear.
 * Saving, navigating and the menu's actions are handed in as props, while sharing and the QR
 * dialog are started here. The bar keeps no state of its own: the pin follows the `saved` prop, so
 * a press shows only once the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { getHeight } from '@/core/drivers/screen/sized_of_screens';
import { ShareHelper } from '@/core/drivers/share/share_helper';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import type { VideoStore } from '@/core/stores/video_store';
import { qrCodeAlertDialog } from '@/core/ui/components/buttons/qr_code_alert_dialog';
import { type DialogContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { ViewRule } from '@/documents/domain/entities/view_rule';

import { ContentIconButton, iconColor } from './content_ui';
import { type AddComment, MenuOptionsForContent } from './menu_options_for_content';
import { PopupMenuLinkButtonComponent } from './popup_menu_link_button_component';

/**
 * Used as the `catch` of promises nobody awaits. It also swallows a failure of the reporting
 * itself, which would otherwise surface as an unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

// The icon font has the filled pin only; both are drawn from the Material paths.
const PIN_FILLED =
  'M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z';
/**
 * Drawn in the same 24 by 24 view box as the filled path, so switching between them keeps the
 * icon's size and place.
 */
const PIN_OUTLINED =
  'M14 4v5c0 1.12.37 2.16 1 3H9c.65-.86 1-1.9 1-3V4h4m3-2H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3V4h1c.55 0 1-.45 1-1s-.45-1-1-1z';

/** The pin of the offline copy: filled while a copy is stored. */
export function ButtonSaveContent({ saved, onPressed }: { saved: boolean; onPressed: () => void }) {
  // `saved` drives the label, the checked state, the test id and the path together. The label
  // names what a press will do, not the current state: with `saved` true it reads `content.unpin`
  // while the filled pin is drawn.
  const context = useUiContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Translate.translate(context, saved ? 'content.unpin' : 'content.pin')}
      accessibilityState={{ checked: saved }}
      onPress={onPressed}
      hitSlop={8}
      style={styles.pin}
      testID="pinned_content"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" testID={saved ? 'icon-push_pin' : 'icon-push_pin_outlined'}>
        <Path d={saved ? PIN_FILLED : PIN_OUTLINED} fill={iconColor()} />
      </Svg>
    </Pressable>
  );
}

/** Share the short link, and show it as a QR code. */
export function ButtonSharedContent({ content }: { content: EntityContent }) {
  // Both handlers start asynchronous work without waiting for it; `void` marks that as intended,
  // and a rejection goes to `report` instead of the user. The analytics store is looked up at the
  // press, not while rendering.
  const context = useUiContext();
  return (
    <View style={styles.row}>
      <ContentIconButton
        icon="share"
        label={Translate.translate(context, 'content.share')}
        onPress={() => void new ShareHelper(sl.get(StoreAnalytics)).share(context, content.shortCode, content.title).catch(report)}
      />
      <View style={styles.gap} />
      <ContentIconButton
        icon="qr-code-2"
        label={Translate.translate(context, 'content.qr_code')}
        onPress={() => void qrCodeAlertDialog(context, content.qrcodeUrl, content.shortCode).catch(report)}
      />
    </View>
  );
}

export interface BottomAppBarComponentProps {
  content: EntityContent;
  videoStore: VideoStore;
  saved: boolean;
  /**
   * Optional, like `exportContacts`: both are passed to the menu as they are, undefined included.
   */
  startOver?: () => void;
  exportContacts?: (dialog: DialogContext) => void | Promise<void>;
  addComment: AddComment;
  /**
   * Goes only to the related-links menu, so it is unused when the content has no related links.
   */
  navigate: (code: string) => void;
  saveContentInDevice: () => void;
}

/** The content's bottom bar: menu, pin, share and QR code, related links. */
export function BottomAppBarComponent(props: BottomAppBarComponentProps) {
  // Also used to size the bar, at 8 percent of the height `getHeight` reports: 800 gives 64.
  const context = useUiContext();
  // Three controls depend on the content. The pin is left out for the `link` view rule. Sharing
  // needs `shareable` to be exactly true, so an undefined value hides it. The links menu needs at
  // least one related link, and the explicit `> 0` matters: a bare length of 0 would be handed to
  // React Native as a child to render outside a `Text`.
  const { content } = props;
  return (
    <View
      style={[styles.bar, { height: getHeight(context) * 0.08, backgroundColor: FlavorConfig.instance.theme.appBar.backgroundColor }]}
      testID="bottom_app_bar"
    >
      <MenuOptionsForContent
        content={content}
        startOver={props.startOver}
        exportContacts={props.exportContacts}
        addComment={props.addComment}
      />
      {content.viewRule !== ViewRule.link && <ButtonSaveContent saved={props.saved} onPressed={props.saveContentInDevice} />}
      {content.shareable === true && <ButtonSharedContent content={content} />}
      <View style={styles.gap} />
      {content.relatedLinks.length > 0 && (
        <PopupMenuLinkButtonComponent
          relatedLinks={content.relatedLinks}
          videoStore={props.videoStore}
          code={content.shortCode}
          navigate={props.navigate}
        />
      )}
    </View>
  );
}

/**
 * `gap` is a fixed 10 units and does not stretch, so the links menu sits right after the other
 * buttons rather than at the far edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pin: { marginHorizontal: 10, padding: 8 },
  gap: { width: 10 },
});
