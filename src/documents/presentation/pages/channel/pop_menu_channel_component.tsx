/*
 * Shows a "more" button that opens a menu in a transparent modal and carries out the chosen entry.
 * A press measures the button to place the menu, and a choice closes the menu first and acts one
 * timer tick later. The entries depend on whether the channel is shareable. Search goes to the
 * channel's store and delete to the caller's callback, while sharing and the QR code are started
 * here with their failures reported.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ShareHelper } from '@/core/drivers/share/share_helper';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { qrCodeAlertDialog } from '@/core/ui/components/buttons/qr_code_alert_dialog';
import { MaterialIcon, materialIcon } from '@/core/ui/components/drawers/material_icon';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { MoreItensMenuChannel, type StoreChannel } from './store_channel';

/**
 * A report that itself fails is swallowed, so using this in a catch leaves no unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/**
 * One line of the menu: the label is a translation key and the icon a name that is looked up when
 * the line is drawn.
 */
interface Entry {
  value: MoreItensMenuChannel;
  label: string;
  icon: string;
}

export interface PopupMenuChannelComponentProps {
  channel: EntityContent;
  /**
   * Called at once when delete is chosen; this menu asks for no confirmation, so that is up to the
   * caller.
   */
  deleteChannel: () => void;
  store: StoreChannel;
}

/** The channel's menu: search, share and QR code (for a shareable channel), and delete. */
export function PopupMenuChannelComponent({ channel, deleteChannel, store }: PopupMenuChannelComponentProps) {
  const context = useUiContext();
  const [open, setOpen] = useState(false);
  // Distances from the top and right edges of the screen, passed directly as the menu's style.
  const [anchor, setAnchor] = useState({ top: 0, right: 0 });
  const button = useRef<View>(null);

  // Compared with true, so an undefined or null shareable hides both sharing entries and leaves
  // search and delete.
  const entries: Entry[] = [
    { value: MoreItensMenuChannel.search, label: 'search.search', icon: 'search' },
    ...(channel.shareable === true
      ? [
          { value: MoreItensMenuChannel.shared, label: 'document_popup_menu.shared', icon: 'share' },
          { value: MoreItensMenuChannel.sharedQrcode, label: 'channel.see_qrcode', icon: 'qr_code' },
        ]
      : []),
    { value: MoreItensMenuChannel.delete, label: 'channel.delete_channel', icon: 'delete' },
  ];

  const show = () => {
    // The menu opens over its button, as far as the button can be found on the screen.
    button.current?.measureInWindow((x, y, width) => {
      // Turns the button's left position into a distance from the right edge: on a screen 400
      // wide, a button at x 348 with width 48 gives 400 - 348 - 48 = 4. A negative result becomes
      // 0, and a measurement without finite numbers keeps the previous anchor.
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ top: y, right: Math.max(context.screen.width - x - width, 0) });
    });
    // Outside the measuring callback, so the menu opens even if no measurement ever arrives.
    setOpen(true);
  };

  const choose = (value: MoreItensMenuChannel) => {
    setOpen(false);
    // After the menu has gone: a dialog opened while another modal view closes may not show.
    setTimeout(() => run(value), 0);
  };

  const run = (value: MoreItensMenuChannel) => {
    switch (value) {
      case MoreItensMenuChannel.shared:
        new ShareHelper(sl.get(StoreAnalytics)).share(context, channel.shortCode, channel.title).catch(report);
        return;
      case MoreItensMenuChannel.delete:
        deleteChannel();
        return;
      case MoreItensMenuChannel.search:
        // Toggles rather than opens: choosing search while the field is showing brings the title
        // back.
        store.changeTitleAppBar();
        return;
      case MoreItensMenuChannel.sharedQrcode:
        // An undefined image address becomes null; the short code goes along so that a QR code can
        // still be made without an image.
        qrCodeAlertDialog(context, channel.qrcodeUrl ?? null, channel.shortCode).catch(report);
        return;
    }
  };

  const { text } = FlavorConfig.instance.theme;
  return (
    <View ref={button} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'channel.more_options')}
        onPress={show}
        hitSlop={8}
        style={styles.button}
      >
        <MaterialIcon icon={materialIcon('more_vert')} color={toCssColor(FlavorConfig.getCustomColor(customColors.icon))} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID="channel-menu-barrier" accessible={false} style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
        <View accessibilityRole="menu" style={[styles.menu, anchor]}>
          {entries.map((entry) => (
            <Pressable key={entry.value} accessibilityRole="menuitem" onPress={() => choose(entry.value)} style={styles.entry}>
              <MaterialIcon icon={materialIcon(entry.icon)} color="#000000" />
              <Text style={[text.displayLarge, styles.label]}>{Translate.translate(context, entry.label)}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The menu is positioned absolutely inside the modal, which is what gives the measured top and
 * right their effect.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginLeft: 12 },
});
