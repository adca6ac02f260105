/*
 * Shows the camera, takes the first readable code and leads the user on from it. ScreenScanner
 * makes one ScreenScannerState per mount, whose initState creates, listens to and starts a camera
 * controller. A scan releases that camera and goes to the QrcodeStore, which answers through
 * callbacks: captured content is opened, other text gets a dialog and a list entry, and a failure
 * gets a snack bar. Since the camera is gone by then, these paths end by replacing the screen or
 * popping it once. React follows the controller and the store's loading flag through
 * external-store subscriptions.
 */
import { Stack } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription, Pressable, StyleSheet, Text, View } from 'react-native';

import { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../../domain/entity/qrcode_type';
import { sl as registry, type Registry } from '@/core/di/registry';
import {
  type BarcodeCapture,
  type BarcodeScannerDriver,
  BarcodeScannerToken,
  BarcodeType,
  type ScannerController,
  type ScannerSettings,
} from '@/core/drivers/camera/barcode_scanner_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ContactPermissions, ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import { CustomToast } from '@/core/drivers/toast/custom_toast';
import { Translate } from '@/core/drivers/translate/translate';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import type { EntityContent } from '@/core/entities/entity_content';
import { ContentRoutes, launchFailed, SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { contactPermissionAlert } from '@/core/ui/components/alerts/alert_dialog_component';
import { QrcodeScannerView } from '@/core/ui/components/qrcode_scanner/qrcode_scanner_view';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { formatLocalDateTime } from '@/core/utils/date_time_text';
import { ContactPlugin } from '@/plugins/contacts_plugin';

import { showLinkDialog, showTextDialog, showVCardDialog } from './other_code_dialogs';
import { QrcodeStore } from './qrcode_store';
import { ScannerErrorWidget } from './scanner_error_widget';

export const scannerSettings: ScannerSettings = {
  detectionTimeoutMs: 2000,
  facing: 'back',
  torchEnabled: false,
  returnImage: false,
};

/**
 * A text that does not parse gives undefined instead of an exception, which lets capturedAnother
 * fall through to the plain text dialog.
 */
const parseVCard = (text: string): ContactPlugin | undefined => {
  try {
    return ContactPlugin.fromVCard(text);
  } catch {
    return undefined;
  }
};

/**
 * A rejection from the reporter itself is dropped, so this can end a promise chain without causing
 * an unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The scanner screen's state: its store, its camera and what a scan leads to. */
export class ScreenScannerState {
  readonly store: QrcodeStore;
  readonly driver: BarcodeScannerDriver;
  private camera: ScannerController | undefined;
  private readonly observers = new Set<() => void>();
  private lifecycle: NativeEventSubscription | undefined;
  private stopListening: (() => void) | undefined;
  /** Set by the first scan: from then on the camera is gone for this screen. */
  private released = false;
  /** Set once the screen has asked to be closed. */
  private left = false;

  constructor(
    private readonly context: UiContext,
    private readonly sl: Registry = registry,
  ) {
    this.store = sl.get(QrcodeStore);
    this.driver = sl.get(BarcodeScannerToken);
  }

  /** The camera of the shown screen; made when the screen appears, released when it goes. */
  get controller(): ScannerController | undefined {
    return this.camera;
  }

  /**
   * An arrow field keeps one identity for the life of the state; a new function per render would
   * make React resubscribe.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  };

  initState(): void {
    const controller = this.driver.createController(scannerSettings);
    this.camera = controller;
    // When the effect runs again after dispose() there is a new controller, so the flag has to be
    // lowered or its scans would be ignored.
    this.released = false;
    // Comes after the assignment of the camera, because observers read the controller when they
    // are notified.
    this.observers.forEach((observer) => observer());
    this.lifecycle = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    void this.startCamera(controller);
  }

  dispose(): void {
    this.lifecycle?.remove();
    this.stopListening?.();
    // After a scan handleBarcode does the releasing itself, so disposing here as well would do it
    // twice.
    if (!this.released) {
      this.released = true;
      void this.camera?.dispose();
    }
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    // Once a scan or dispose() has given the camera up, a return to the foreground must not start
    // it again.
    if (this.released || !this.camera) return;
    if (state === 'active') void this.camera.start();
    // Android goes straight to the background
    else if (state === 'inactive' || state === 'background') void this.camera.stop();
  }

  private async startCamera(controller: ScannerController): Promise<void> {
    // Subscribed before the start, so that a code read right away finds its listener.
    this.stopListening = controller.listen((capture) => void this.handleBarcode(controller, capture));
    await controller.start();
    this.store.changeLoading();
  }

  async handleBarcode(controller: ScannerController, capture: BarcodeCapture): Promise<void> {
    const [barcode] = capture.barcodes;
    // A code without text cannot be captured: keep looking.
    if (this.released || !barcode?.displayValue) return;
    // Raised before the first await: a second capture that arrives while the camera is stopping
    // ends at the check above, so one scan gives one capture.
    this.released = true;
    try {
      await controller.stop();
      await controller.dispose();
    } catch (error) {
      // A camera that fails to stop is reported, but the scanned text is still processed.
      void report(error);
    }
    await this.store.runCaptured(
      barcode.displayValue,
      this.errorFun,
      (text) => this.capturedAnother(text, barcode.type),
      (content) => this.openContent(content),
      barcode.type,
    );
  }

  /**
   * An arrow field, because the store receives it as a bare function. An unmounted screen skips
   * the pop inside leave(), yet the message is still shown.
   */
  readonly errorFun = (key: string): void => {
    this.leave();
    SnackBar.show(Translate.translate(this.context, key));
  };

  /**
   * Back to where the user came from, once: after a scan the camera is gone and
   * the screen has nothing left to offer. Once the user has left, the top route
   * is no longer the scanner's.
   */
  private leave(): void {
    if (this.left || !this.context.mounted) return;
    this.left = true;
    RouteService.of(this.context).pop();
  }

  /** Closes the scanner when a dialog shown over it closes, whatever its answer. */
  private leaveAfter(dialog: Promise<unknown>): void {
    // The catch comes first, so a dialog that rejects is reported and the scanner still closes.
    dialog.catch(report).finally(() => this.leave());
  }

  private openContent(content: EntityContent): void {
    // The capture may finish after the user has gone; then nothing is opened.
    if (this.context.mounted) this.open(content).catch(report);
  }

  private async open(content: EntityContent): Promise<void> {
    // a content that did not replace the scanner (refused, opened outside the app) leaves it behind
    if (!(await ContentRoutes.openCaptured(content, this.context))) this.leave();
  }

  /**
   * The scanner's type decides first, then whether the text parses. A url gives a link titled with
   * its own text; "tel:+5511999" of type phone gives a vcard whose title is the contact's empty
   * name; a Wi-Fi code gives a text entry with an empty title. The dialogs are not awaited, so the
   * entry is handed to the store whatever the user answers.
   */
  capturedAnother(text: string, type: BarcodeType): void {
    const context = this.context;
    let title = '';
    let kind = QRCodeType.text;
    const contact = type === BarcodeType.phone || type === BarcodeType.contactInfo ? parseVCard(text) : undefined;
    if (type === BarcodeType.url) {
      title = text;
      kind = QRCodeType.link;
      this.leaveAfter(
        showLinkDialog(context, text, () => {
          UrlLauncher.launchURLString(text).catch((error: unknown) => launchFailed(context, error));
        }),
      );
    } else if (contact) {
      title = contact.displayName;
      kind = QRCodeType.vcard;
      this.leaveAfter(
        showVCardDialog(context, contact, (dialog) => {
          this.saveContact(contact, dialog).catch(report);
        }),
      );
    } else {
      // also a contact that does not read as a vCard: its text is shown as it is
      this.leaveAfter(showTextDialog(context, text));
    }
    const entity = new QRcodeEntity({ title, modifyDate: formatLocalDateTime(new Date()), description: text, type: kind });
    // A failure to save also closes the scanner, through errorFun; success stays silent.
    void this.store.addAnotherQRCode(entity, this.errorFun, () => undefined);
  }

  /**
   * With the permission granted the export runs at once; otherwise it runs in the callback of the
   * permission question, after the request and whatever that returned. The key it answers is
   * translated for the toast.
   */
  private async saveContact(contact: ContactPlugin, dialog: DialogContext): Promise<void> {
    const context = this.context;
    const permissions = this.sl.get(ContactPermissions);
    const toast = (key: string) => new CustomToast().messageToast(Translate.translate(context, key));
    if ((await permissions.status()) === ContactPermissionStatus.granted) {
      const key = await this.store.exportContacts(contact);
      if (context.mounted) await toast(key);
    } else {
      await contactPermissionAlert(context, async (permissionDialog) => {
        permissionDialog.pop();
        await permissions.request();
        // the export checks the permission again
        await toast(await this.store.exportContacts(contact));
      });
    }
    // The user may have closed the contact dialog in the meantime, and a pop would then hit
    // something else. Closing it here also lets leaveAfter close the scanner.
    if (dialog.mounted) dialog.pop();
  }
}

/** The camera screen behind "/QRCode": reads one code and hands it to its store. */
export function ScreenScanner() {
  const context = useUiContext();
  // The initialiser function keeps re-renders from building another state, and with it another
  // store and driver lookup.
  const [state] = useState(() => new ScreenScannerState(context));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Undefined on the first render, because the effect that creates the controller runs after it;
  // the spinner fills that gap.
  const controller = useSyncExternalStore(state.subscribe, () => state.controller);

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      {controller ? <ScannerBody state={state} controller={controller} context={context} /> : <CustomCircularProgressIndicator />}
    </View>
  );
}

function ScannerBody({ state, controller, context }: { state: ScreenScannerState; controller: ScannerController; context: UiContext }) {
  const { store } = state;
  // The snapshot is a boolean, so a notification that leaves loading unchanged, such as the one
  // from exportContacts, causes no re-render here.
  const loading = useSyncExternalStore(
    (listener) => {
      store.addListener(listener);
      return () => store.removeListener(listener);
    },
    () => store.loading,
  );
  // The camera view stays mounted whether loading or not. After a scan the spinner covers it again
  // and takes the place of the cancel bar.
  return (
    <View style={styles.page}>
      <QrcodeScannerView driver={state.driver} controller={controller} errorBuilder={(error) => <ScannerErrorWidget error={error} />} />
      {loading ? (
        <View style={styles.cover}>
          <CustomCircularProgressIndicator />
        </View>
      ) : (
        <View style={styles.bottomBar}>
          <Pressable accessibilityRole="button" onPress={() => RouteService.of(context).pop()} hitSlop={8}>
            <Text style={styles.cancel}>{Translate.translate(context, 'general.cancel')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The camera starts underneath the spinner, so that it is ready when the spinner goes.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { color: '#ffffff', fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
});
