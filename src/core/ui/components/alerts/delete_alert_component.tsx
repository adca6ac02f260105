import { Translate } from '@/core/drivers/translate/translate';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';

import { AlertColumn, DialogTextButton } from './alert_layout';

/**
 * Asks whether to delete. Completes with true or false from the buttons, and
 * without a value when a tap outside closes it (callers read that as "no").
 * With a content title (even an empty one) the question names the content;
 * without one it shows `otherTextTitle` as given.
 */
export function deleteAlert(
  context: UiContext,
  title: string | undefined,
  { otherTextTitle }: { otherTextTitle?: string } = {},
): Promise<boolean | undefined> {
  return context.showDialog<boolean>(
    (dialog) => (
      <AlertColumn
        icon="delete"
        title={Translate.translate(dialog, 'remove.title')}
        body={
          title !== undefined
            ? Translate.translate(dialog, 'documents.deleteDocument', { translationParams: { title } })
            : (otherTextTitle ?? '')
        }
        actionsAlign="spread"
        actions={
          <>
            <DialogTextButton
              testID="delete_content_by_home"
              label={Translate.translate(dialog, 'remove.option_yes')}
              onPress={() => dialog.pop(true)}
            />
            <DialogTextButton label={Translate.translate(dialog, 'remove.option_no')} onPress={() => dialog.pop(false)} />
          </>
        }
      />
    ),
    { barrierDismissible: true },
  );
}
