/*
 * Draws a round button that opens the scanner on a tap and, on a long press, a dialog for typing a
 * code by hand. The component keeps one state object for its whole life, and that object owns the
 * text controller the dialog's field writes to. On capture the dialog closes first, then the
 * trimmed text goes with the stored e-mail to the recent-contents store, which answers through one
 * of two callbacks: a success is routed to the content, a failure becomes a red toast. A blank
 * code takes the failure path without reaching the store.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertCard, DialogTextButton } from '../alerts/alert_layout';
import { Icon } from '../icons';
import { TextEditingController, useControllerText } from '../text_editing_controller';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { AnalyticsEvents } from '@/core/constants/monitoring_names';
import { sl as registry, type Registry } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { ContentRoutes } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { RecentContents } from '@/core/stores/recent_contents';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { type DialogContext, type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';

import { QrCodeScannerIcon } from './qr_code_scanner_icon';

const BUTTON_SIZE = 50;
/** What a capture answers when the platform refuses its code. */
const EMPTY_CODE_FAILURE = 'documents.restrict_content';
const CODE_FIELD_WIDTH = 100;

/**
 * The inner catch swallows a failure of the reporting itself, so callers that do not await it
 * cannot cause an unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

/** The short-link base without its scheme: what a typed code is appended to. */
export function shortLinkHostLabel(shortLinkBase = FlavorConfig.instance.shortLinkBase): string {
  const withoutScheme = shortLinkBase.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  // Exactly one slash is added when there is none: "host" becomes "host/", while "host/" stays as
  // it is, so the typed code follows directly.
  return withoutScheme.endsWith('/') ? withoutScheme : `${withoutScheme}/`;
}

/** What the scan button does: open the scanner, or capture a code typed by hand. */
export class FloatingActionButtonQrCodeComponentState {
  readonly storeRecent: RecentContents;
  readonly storeAnalytics: StoreAnalytics;
  /** The typed code; it lives as long as the button. */
  readonly controller = new TextEditingController();

  /**
   * The registry can be passed in, which lets a caller supply other stores; both are looked up
   * once, here, and kept.
   */
  constructor(
    private readonly context: UiContext,
    sl: Registry = registry,
  ) {
    this.storeRecent = sl.get(RecentContents);
    this.storeAnalytics = sl.get(StoreAnalytics);
  }

  dispose(): void {
    this.controller.dispose();
  }

  /**
   * An arrow field, like the other handlers, so it keeps its "this" when passed around as a plain
   * function.
   */
  readonly openNormalBarcode = async (): Promise<void> => {
    await RouteService.of(this.context).goToQRcode();
  };

  readonly onLongPress = async (): Promise<void> => {
    Keyboard.dismiss();
    // The controller outlives each dialog, so without this the code typed last time would show up
    // again.
    this.controller.clear();
    try {
      await this.storeAnalytics.registerAnalytics('', AnalyticsEvents.scanCodeManually, '');
    } catch (error) {
      // the dialog does not depend on the analytics service
      void report(error);
    }
    // The analytics call was awaited, and the screen may have gone in the meantime; a dialog must
    // not be opened from an unmounted context.
    if (!this.context.mounted) return;
    await this.context.showDialog(
      (dialog) => <TypedCodeDialog dialog={dialog} controller={this.controller} onCapture={() => this.capture(dialog)} />,
      { barrierDismissible: true },
    );
  };

  /**
   * Closing the dialog does not lose the code: it sits in the controller, which belongs to the
   * button, and is read after the pop.
   */
  private capture(dialog: DialogContext): void {
    dialog.pop();
    Keyboard.dismiss();
    // Nothing awaits the capture, so a rejection is caught and reported here.
    this._capturedQRCode().catch(report);
  }

  private async _capturedQRCode(): Promise<void> {
    // The platform is the judge of what is a code; blanks around it are never part of one,
    // and no code at all is refused here as the platform would refuse it.
    const code = this.controller.text.trim();
    // Text such as "   " trims to an empty string and ends here with the same kind of message key
    // that errorCaptured gets from the store.
    if (code === '') {
      this.errorCaptured(EMPTY_CODE_FAILURE);
      return;
    }
    // A null e-mail is turned into undefined, so the payload holds either an address or no value.
    const notify = new EntityNotify({
      event: EventName.nc,
      payload: new PayloadEntity({ code, email: this.storeRecent.email ?? undefined }),
    });
    // Both callbacks are handed over unbound; this works because they are arrow fields.
    await this.storeRecent.capturedContent(notify, this.errorCaptured, this.successCaptured);
  }

  readonly successCaptured = (content: EntityContent): void => {
    ContentRoutes.route(content, this.context).catch(report);
  };

  /**
   * The text is a translation key, not a finished message; it is translated here before it is
   * shown.
   */
  readonly errorCaptured = (text: string): void => {
    new CustomToast().messageToast(Translate.translate(this.context, text), { color: Colors.red }).catch(report);
  };
}

interface TypedCodeDialogProps {
  dialog: DialogContext;
  controller: TextEditingController;
  onCapture: () => void;
}

function TypedCodeDialog({ dialog, controller, onCapture }: TypedCodeDialogProps) {
  // The field is controlled: it shows the controller's text and writes each change back, so
  // capture reads what the user sees.
  const text = useControllerText(controller);
  const { theme } = FlavorConfig.instance;
  const title = Translate.translate(dialog, 'scan.captured_code');
  return (
    <AlertCard accessibilityLabel={title}>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text style={[theme.text.headlineLarge, styles.title]}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Translate.translate(dialog, 'general.close')}
            onPress={() => dialog.pop()}
            hitSlop={8}
          >
            <Icon name="close" />
          </Pressable>
        </View>
        <View style={styles.codeRow}>
          <Text style={[theme.text.labelLarge, { color: colour(customColors.blue) }]}>{shortLinkHostLabel()}</Text>
          <TextInput
            accessibilityLabel={title}
            autoFocus
            value={text}
            onChangeText={(value) => controller.setText(value)}
            multiline={false}
            autoCapitalize="none"
            autoCorrect={false}
            style={[theme.text.labelLarge, styles.codeField]}
          />
        </View>
        <View style={styles.actions}>
          <DialogTextButton label={Translate.translate(dialog, 'general.cancel')} onPress={() => dialog.pop()} />
          <Pressable
            accessibilityRole="button"
            onPress={onCapture}
            style={({ pressed }) => [styles.raisedButton, { backgroundColor: colour(customColors.primary), opacity: pressed ? 0.8 : 1 }]}
          >
            <Text style={theme.text.displayMedium}>{Translate.translate(dialog, 'scan.captured')}</Text>
          </Pressable>
        </View>
      </View>
    </AlertCard>
  );
}

/** The round scan button of the main screens: a tap opens the scanner, a long press the typed-code dialog. */
export function FloatingActionButtonQrCodeComponent() {
  const context = useUiContext();
  // The initializer function runs on the first render alone, so later renders keep the same state
  // object, its controller and the context it was given.
  const [state] = useState(() => new FloatingActionButtonQrCodeComponentState(context));
  // The effect does nothing on mount; its cleanup disposes the controller when the button goes
  // away.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Translate.translate(context, 'scan.scan_code')}
      onPress={() => void state.openNormalBarcode().catch(report)}
      onLongPress={() => void state.onLongPress().catch(report)}
      style={[styles.button, { backgroundColor: colour(customColors.primary) }]}
    >
      <QrCodeScannerIcon color={colour(customColors.icon)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // a faint shadow, barely blurred
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 0.1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  column: { gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  codeField: { width: CODE_FIELD_WIDTH, borderBottomWidth: 1, borderBottomColor: '#000000', paddingVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  raisedButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, elevation: 2 },
});
