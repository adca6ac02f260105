/*
 * Defines the shared message and permission dialogs, each a function that builds its content and
 * passes it to `showDialog` of the given context. The refusals go through one common builder, and
 * the others compose the shared alert layout themselves. A button with a caller's callback hands
 * it the dialog's context and leaves the closing to it; the remaining buttons pop the dialog. The
 * returned promises settle when the dialog closes, not when a callback ends, and carry no answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import type { DialogContext, UiContext } from '@/core/ui/dialogs/dialog_host';

import { AlertCard, AlertColumn, DialogTextButton, displayLarge } from './alert_layout';

/** A dialog's callback; it gets the dialog's own context, so it can close exactly that dialog. */
export type DialogCallback = (dialog: DialogContext) => void | Promise<void>;

/**
 * Binds a callback to one dialog as a press handler. It doesn't pop the dialog, so a callback that
 * omits `dialog.pop()` leaves it on screen. The callback's promise isn't awaited either, so errors
 * have to be handled inside the callback.
 */
const run = (callback: DialogCallback, dialog: DialogContext) => () => {
  void callback(dialog);
};

/**
 * Takes the body already translated, because the callers differ in key and parameters; the title
 * and the close label are the same for every refusal and are looked up here.
 */
function refusal(context: UiContext, body: string): Promise<void> {
  // The final `then` discards whatever the dialog completes with, so callers get a plain
  // `Promise<void>`.
  return context
    .showDialog(
      (dialog) => (
        <AlertColumn
          icon="block"
          title={Translate.translate(dialog, 'documents.block_doc')}
          body={body}
          actions={<DialogTextButton label={Translate.translate(dialog, 'general.close')} onPress={() => dialog.pop()} />}
        />
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined);
}

/** The dialogs that refuse a content. */
export class AlertDialogBlocked {
  /** The content is not published. */
  static alertDialog(context: UiContext): Promise<void> {
    return refusal(context, Translate.translate(context, 'documents.about_doc_block'));
  }

  /** A private content opened with a device-generated account. */
  static privateContent(context: UiContext, title: string): Promise<void> {
    // The content's title fills the `title` parameter of the text, so for "Menu" the message names
    // Menu.
    return refusal(context, Translate.translate(context, 'home.private_content', { translationParams: { title } }));
  }
}

/** The content has an access list without the user's e-mail on it. */
export function contentWithACL(context: UiContext): Promise<void> {
  return refusal(context, Translate.translate(context, 'documents.restrict_content'));
}

/** Asks before the app requests the contacts permission; "yes" only runs `onYes`. */
export async function contactPermissionAlert(context: UiContext, onYes: DialogCallback): Promise<void> {
  // A tap outside has the same effect as the "no" button: the dialog closes and `onYes` doesn't
  // run.
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        icon="shield"
        scrolls
        title={Translate.translate(dialog, 'contacts.access_contacts_title')}
        body={Translate.translate(dialog, 'contacts.access_contacts', {
          translationParams: { app_label: FlavorConfig.instance.appLabel },
        })}
        actionsAlign="spread"
        actions={
          <>
            <DialogTextButton label={Translate.translate(dialog, 'contacts.option_yes')} onPress={run(onYes, dialog)} />
            <DialogTextButton label={Translate.translate(dialog, 'contacts.option_no')} onPress={() => dialog.pop()} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/** Explains why the camera (or, with `title`, another device resource) is needed; OK runs `onOk`. */
export async function cameraPermissionAlert(
  context: UiContext,
  message: string,
  onOk: DialogCallback,
  { title }: { title?: string } = {},
): Promise<void> {
  // A given `title` is shown as it is, so pass display text and not a translation key. OK is the
  // only button and a tap outside does nothing, which means `onOk` has to pop the dialog or it
  // stays open.
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        icon="shield"
        title={title ?? Translate.translate(dialog, 'scan.access_camera_title')}
        body={message}
        actionsAlign="center"
        actions={<DialogTextButton label={Translate.translate(dialog, 'general.ok')} onPress={run(onOk, dialog)} />}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Follows the same contract as the camera dialog, with `onOk` responsible for closing, but its
 * title is fixed. Its `bodyStyle` takes the place of the theme's large text style for the message.
 */
export async function locationPermissionAlert(context: UiContext, message: string, onOk: DialogCallback): Promise<void> {
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        icon="shield"
        title={Translate.translate(dialog, 'explore.access_location_title')}
        body={message}
        bodyStyle={styles.defaultText}
        actionsAlign="center"
        actions={<DialogTextButton label={Translate.translate(dialog, 'general.ok')} onPress={run(onOk, dialog)} />}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The device is offline. */
export async function connectionPermission(context: UiContext): Promise<void> {
  // Uses the bare card instead of the column layout, so it has no icon and its text isn't centred
  // by the layout.
  await context.showDialog(
    (dialog) => (
      <AlertCard>
        <View style={styles.column}>
          <Text style={displayLarge()}>{Translate.translate(dialog, 'explore.error_in_connection')}</Text>
          <View style={styles.end}>
            <DialogTextButton label="Ok" onPress={() => dialog.pop()} />
          </View>
        </View>
      </AlertCard>
    ),
    { barrierDismissible: true },
  );
}

/** Asks before a contact is written to the address book. */
export async function overWriteSaveContact(context: UiContext, onYes: DialogCallback): Promise<void> {
  // Passes no body, so the column holds just the icon, the question and the buttons. Refusing or
  // tapping outside leaves `onYes` uncalled.
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        icon="shield"
        title={Translate.translate(dialog, 'contacts.overwrite_contact')}
        actionsAlign="spread"
        actions={
          <>
            <DialogTextButton label={Translate.translate(dialog, 'contacts.option_yes')} onPress={run(onYes, dialog)} />
            <DialogTextButton label={Translate.translate(dialog, 'contacts.option_no')} onPress={() => dialog.pop()} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * `defaultText` fixes its own size and colour, so the location message doesn't follow the
 * flavour's theme.
 */
const styles = StyleSheet.create({
  defaultText: { fontSize: 14, color: '#000000', textAlign: 'center' },
  column: { gap: 16 },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
