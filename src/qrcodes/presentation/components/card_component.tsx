import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../domain/entity/qrcode_type';
import type { StoreQRCodes } from '../pages/qrcodes/store_qrcodes';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { ClipboardToken } from '@/core/drivers/clipboard/clipboard_driver';
import { ContactPermissions, ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import { ShareHelper } from '@/core/drivers/share/share_helper';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { contactPermissionAlert, overWriteSaveContact } from '@/core/ui/components/alerts/alert_dialog_component';
import { AlertColumn, DialogTextButton, displayLarge } from '@/core/ui/components/alerts/alert_layout';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { parseDateTime } from '@/core/utils/date_time_text';
import { ContactPlugin } from '@/plugins/contacts_plugin';

import { QrcodesIcon, type QrcodesIconName } from './qrcodes_icons';

/** The fixed confirmation of a copy; it has no translation. */
export const COPIED_TEXT = 'Copied to Clipboard';
const COPIED_SNACK_BAR_MS = 4000;
// The toolkit's own snack-bar colour, for a message that is neither a success nor an error.
const DEFAULT_SNACK_BAR = 0xff323232;
/** Shorter summaries are never cut with an ellipsis. */
const ELLIPSIS_FROM = 31;

/** "d/M/y" of a stored date text; a text that is not a date is shown as stored. */
export function formatModifyDate(text: string): string {
  try {
    const date = parseDateTime(text);
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  } catch {
    return text;
  }
}

/** A contact's first e-mail, a blank, then a bar and its first phone number when it has one. */
export function contactSummary(contact: ContactPlugin): string {
  const email = contact.emails[0]?.address ?? '';
  const phone = contact.phones[0];
  return `${email} ${phone ? `|${phone.number}` : ''}`;
}

function parseVCard(text: string): ContactPlugin | undefined {
  try {
    return ContactPlugin.fromVCard(text);
  } catch {
    return undefined;
  }
}

interface CardState {
  icon: QrcodesIconName;
  summary: string;
  isLink: boolean;
  /** Set for a contact whose vCard reads; a contact that does not read is offered as a text. */
  contact?: ContactPlugin;
}

function prepare(code: QRcodeEntity): CardState {
  switch (code.type) {
    case QRCodeType.link:
      return { icon: 'link', summary: code.description, isLink: true };
    case QRCodeType.vcard: {
      const contact = parseVCard(code.description);
      return contact
        ? { icon: 'contactCard', summary: contactSummary(contact), isLink: false, contact }
        : { icon: 'contactCard', summary: code.description, isLink: false };
    }
    default:
      return { icon: 'text', summary: code.description, isLink: false };
  }
}

const iconColour = () => toCssColor(FlavorConfig.getCustomColor(customColors.icon));

/** One other code: tap to open, copy or save it, long press to delete it, and a share button. */
export function CardComponent({
  code,
  store,
  onDelete,
}: {
  code: QRcodeEntity;
  store: StoreQRCodes;
  onDelete: (code: QRcodeEntity) => void;
}) {
  const context = useUiContext();
  const [card] = useState(() => prepare(code));
  const { text } = FlavorConfig.instance.theme;

  const onTap = () => {
    const action = card.contact ? saveContact(context, store, card.contact) : showCodeDialog(context, code, card);
    action.catch(() => undefined);
  };
  const onShare = () => {
    new ShareHelper(sl.get(StoreAnalytics)).shareOutherQRCodes(code.description, context).catch(() => undefined);
  };
  const date = formatModifyDate(code.modifyDate);

  return (
    <View style={styles.card}>
      {/* the share button sits beside the tap area, not inside it, so each is its own button */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[code.title, date, card.summary].filter(Boolean).join(', ')}
        onPress={onTap}
        onLongPress={() => onDelete(code)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <QrcodesIcon name={card.icon} size={20} color={iconColour()} />
          <View style={styles.gap} />
          <View style={styles.column}>
            <Text style={text.headlineLarge}>{code.title}</Text>
            {/* the theme's title style is white; the card is not */}
            <Text style={[text.titleLarge, styles.date]}>{date}</Text>
          </View>
        </View>
        <View style={styles.summaryGap} />
        <Text style={text.labelLarge} numberOfLines={2} ellipsizeMode={card.summary.length >= ELLIPSIS_FROM ? 'tail' : 'clip'}>
          {card.summary}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'qrcodes.share')}
        onPress={onShare}
        hitSlop={8}
        style={styles.share}
      >
        <QrcodesIcon name="shareRounded" color={iconColour()} />
      </Pressable>
    </View>
  );
}

/** A link opens outside the app, a text is copied; both can just be closed. */
async function showCodeDialog(context: UiContext, code: QRcodeEntity, card: CardState): Promise<void> {
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        body={card.summary}
        bodyStyle={displayLarge()}
        scrolls
        actionsAlign="spread"
        actions={
          <>
            {card.isLink ? (
              <DialogTextButton
                label={Translate.translate(dialog, 'general.open')}
                onPress={() => {
                  dialog.pop();
                  // an address that does not open is left as it is
                  UrlLauncher.launchURLString(code.description).catch(() => undefined);
                }}
              />
            ) : (
              <DialogTextButton
                label={Translate.translate(dialog, 'general.copy')}
                onPress={() => {
                  void copy(dialog, card.summary).finally(() => dialog.pop());
                }}
              />
            )}
            <DialogTextButton label={Translate.translate(dialog, 'general.close')} onPress={() => dialog.pop()} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

async function copy(context: UiContext, text: string): Promise<void> {
  try {
    await sl.get(ClipboardToken).setString(text);
  } catch {
    SnackBar.show(Translate.translate(context, 'qrcodes.copy_failed'), { color: Colors.red });
    return;
  }
  SnackBar.show(COPIED_TEXT, { durationMs: COPIED_SNACK_BAR_MS, color: DEFAULT_SNACK_BAR });
}

/** Adds the contact to the address book, asking for the permission first when it is missing. */
async function saveContact(context: UiContext, store: StoreQRCodes, contact: ContactPlugin): Promise<void> {
  const permissions = sl.get(ContactPermissions);
  const overwrite = () =>
    overWriteSaveContact(context, async (question) => {
      question.pop();
      let key: string;
      try {
        key = await store.exportContacts(contact);
      } catch {
        key = 'documents.error_get_contact';
      }
      if (!context.mounted) return;
      const saved = key.includes('save_contact');
      await new CustomToast()
        .messageToast(Translate.translate(context, key), { color: saved ? Colors.green : Colors.red, textColor: Colors.white })
        .catch(() => undefined);
    });

  if ((await permissions.status()) === ContactPermissionStatus.granted) {
    await overwrite();
    return;
  }
  if (!context.mounted) return;
  await contactPermissionAlert(context, async (alert) => {
    alert.pop();
    try {
      await permissions.request();
    } catch {
      // the export checks the permission again and tells the user
    }
    await overwrite();
  });
}

const SHARE_SIZE = 40;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginHorizontal: 8,
    marginVertical: 4,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { paddingLeft: 24, paddingRight: 24 + SHARE_SIZE, paddingVertical: 14, borderRadius: 12 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: SHARE_SIZE },
  gap: { width: 10 },
  column: { flex: 1 },
  date: { color: toCssColor(Colors.black) },
  share: {
    position: 'absolute',
    top: 14,
    right: 24,
    width: SHARE_SIZE,
    height: SHARE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryGap: { height: 34 },
});
