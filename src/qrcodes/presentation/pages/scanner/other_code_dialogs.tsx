/*
 * Builds the dialogs for a link, a contact card and plain text, each through the context's
 * `showDialog` with a body text and its buttons. Whatever a button does beyond closing is a
 * callback from the caller. The functions resolve once `showDialog` does and don't tell which
 * button was pressed.
 */
import { Translate } from '@/core/drivers/translate/translate';
import { AlertColumn, DialogRaisedButton, DialogTextButton } from '@/core/ui/components/alerts/alert_layout';
import type { DialogContext, UiContext } from '@/core/ui/dialogs/dialog_host';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

// The dialogs offering another party's code, shown over the scanner.

/** A web address: "Ok" opens it outside the app. */
export async function showLinkDialog(context: UiContext, address: string, open: () => void): Promise<void> {
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        body={Translate.translate(dialog, 'documents.domainLink', { translationParams: { barcode: address } })}
        scrolls
        actions={
          <>
            <DialogRaisedButton
              label="Ok"
              onPress={() => {
                // Closes before `open` runs, so the dialog is not left on the scanner when the
                // address opens elsewhere.
                dialog.pop();
                open();
              }}
            />
            <DialogTextButton label={Translate.translate(dialog, 'general.cancel')} onPress={() => dialog.pop()} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/** A contact card: the save button adds it to the address book. */
export async function showVCardDialog(context: UiContext, contact: ContactPlugin, save: (dialog: DialogContext) => void): Promise<void> {
  // The save button doesn't close the dialog itself: `save` receives the dialog's context, so
  // closing it is left to the caller.
  await context.showDialog(
    (dialog) => (
      <AlertColumn
        body={Translate.translate(dialog, 'contacts.save_vcard', { translationParams: { name_contact: contact.displayName } })}
        actions={
          <>
            <DialogRaisedButton label={Translate.translate(dialog, 'document_popup_menu.save_contact')} onPress={() => save(dialog)} />
            <DialogTextButton label={Translate.translate(dialog, 'general.cancel')} onPress={() => dialog.pop()} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/** Any other text, shown as it was scanned. */
export async function showTextDialog(context: UiContext, text: string): Promise<void> {
  // The scanned text goes in untranslated and can be of any length, hence the scrolling body.
  await context.showDialog(
    (dialog) => <AlertColumn body={text} scrolls actions={<DialogRaisedButton label="Ok" onPress={() => dialog.pop()} />} />,
    { barrierDismissible: true },
  );
}
