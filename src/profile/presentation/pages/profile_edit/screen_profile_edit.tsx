/*
 * Runs the server-defined profile form from loading to leaving. The screen takes its store and
 * form state once per mount, redraws when the store notifies, and shows a spinner, a failure with
 * a retry, or the loaded fields. Saving first validates the form, then hands the values collected
 * by `complete_form` to the store together with callbacks for failure and success. On success it
 * shows a message, waits, empties the form and goes back, in that order. When editing, a menu
 * under the fields sends the password change and the account deletion through the same store.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clear, completedEntityProfile, formPhoto } from '../../components/complete_form';
import { EditTextInput, ErrorEditLoading, ImageUpload, OptionsMenuButtons, PhoneNumber } from '../../components/edit_components';
import { AppBarEdit } from '../../components/profile_app_bars';
import { greenSnackBar, redSnackBar } from '../../components/snack_bars';
import { getSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { launchFailed } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { alertDialogDeleteAccount } from '@/core/ui/components/alerts/alert_delete_account';
import { showDialogResetPassword } from '@/core/ui/components/alerts/alert_reset_password';
import { Form, FormState } from '@/core/ui/components/form';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type DialogContext, type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { FieldWidgets, type EntityFieldForm } from '@/profile/domain/entities/entity_field_form';

import { StoreEditProfile } from './store_edit_profile';

/** How long the success message shows before the screen leaves. */
export const SAVED_WAIT_MS = 3000;

/**
 * The password change and the account deletion. The password fields belong
 * to this menu while it is shown and are emptied after every OK and Cancel.
 */
export function OptionsMenu({ store }: { store: StoreEditProfile }) {
  const context = useUiContext();
  // The lazy initialiser keeps one set of controllers for the whole mount, so the dialog can be
  // closed and opened again on the same objects.
  const [controllers] = useState(() => ({
    current: new TextEditingController(),
    changed: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  const emptyAll = () => {
    controllers.current.clear();
    controllers.changed.clear();
    controllers.confirm.clear();
  };
  // `emptyAll` is returned as the cleanup and not run on mount: with no dependencies it runs when
  // the menu unmounts, so passwords do not stay in the controllers.
  useEffect(() => emptyAll, []); // eslint-disable-line react-hooks/exhaustive-deps

  const _cancel = (dialog: DialogContext) => {
    emptyAll();
    dialog.pop();
  };
  const _buttonOk = async (dialog: DialogContext) => {
    // The texts must be read before `emptyAll`, or the store would receive three empty strings.
    const [changed, confirm, current] = [controllers.changed.text, controllers.confirm.text, controllers.current.text];
    emptyAll();
    dialog.pop();
    // The order is new, confirmation, current. All three are strings, so the compiler would not
    // notice a swap.
    await store.resetPassword(
      changed,
      confirm,
      current,
      (text) => redSnackBar(context, text),
      () => greenSnackBar(context, 'account.success_change_password'),
    );
  };
  // OK does not delete the account here. It signs the user out and, only if that succeeds, opens
  // the deletion page; if the sign-out fails, a red message appears and the user stays.
  const _buttonOkDeleteAccount = async (dialog: DialogContext) => {
    dialog.pop();
    await store.logout(
      (text) => redSnackBar(context, text),
      () => {
        RouteService.of(context).goToOnBoarding();
        // The launch is not awaited, so its failure is caught here and passed to `launchFailed`
        // instead of becoming an unhandled rejection.
        UrlLauncher.launchURLString(getSettings().accountDeletionUrl).catch((error: unknown) => launchFailed(context, error));
      },
    );
  };
  return (
    <OptionsMenuButtons
      onResetPassword={() =>
        void showDialogResetPassword(context, _cancel, controllers.changed, controllers.confirm, controllers.current, _buttonOk)
      }
      onDeleteAccount={() => void alertDialogDeleteAccount(context, _buttonOkDeleteAccount)}
    />
  );
}

/**
 * Only `true` pops, handing `true` back to the screen that opened this one. Both `false` and
 * `undefined` count as a first filling and go to the recent routes.
 */
function goBack(context: UiContext, isEdit: boolean | undefined) {
  if (isEdit === true) RouteService.of<boolean>(context).pop(true);
  else RouteService.of(context).goRecentsRoutes();
}

/** "/Profile/Edit": the server-defined profile form; `isEdit` true when the user came to change it. */
export function ScreenProfileEdit({ isEdit }: { isEdit?: boolean }) {
  const context = useUiContext();
  // Taking the store from the registry inside the initialiser happens once per mount; doing it on
  // each render could swap in another store and lose the loaded fields.
  const [state] = useState(() => ({ store: sl.get(StoreEditProfile), form: new FormState() }));
  const { store, form } = state;
  useNotifier(store);

  // Loads once on mount. The store calls `redirectToRecent` when nothing is left to fill, so the
  // screen may leave without showing the form.
  useEffect(() => {
    void store.init({ isEditProfile: isEdit, redirectToRecent: () => goBack(context, isEdit) });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const _successSavedProfileData = async () => {
    // The message comes before the wait, because the wait exists to leave it readable while the
    // form is still on screen.
    greenSnackBar(context, 'profile.successfully');
    await new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
    // The saved values leave the form even when the user has left the screen meanwhile; only the way back is skipped.
    clear();
    // After the wait the user may already be elsewhere, and navigating now would pull them away
    // from there.
    if (!context.mounted) return;
    goBack(context, isEdit);
  };

  const _saved = () => {
    Keyboard.dismiss();
    // Each registered field marks its own error during this call, so the snack bar only has to
    // give the general message. Nothing is sent while a field fails.
    if (!form.validate()) {
      redSnackBar(context, 'profile.required_fields');
      return;
    }
    void store.save(completedEntityProfile(), (text) => redSnackBar(context, text), _successSavedProfileData);
  };

  const buildFields = (descriptor: EntityFieldForm, index: number) => {
    // The index keeps keys unique when a name is missing or repeated: a nameless third field gets
    // "field-2".
    const key = `${descriptor.fieldName ?? 'field'}-${index}`;
    if (descriptor.widget === FieldWidgets.phone) return <PhoneNumber key={key} descriptor={descriptor} />;
    if (descriptor.widget === FieldWidgets.imageUpload) {
      return <ImageUpload key={key} descriptor={descriptor} profileImageUrl={formPhoto.profileImageUrl} store={store} />;
    }
    // Any other widget kind becomes a text input, so a field of a kind not handled above can still
    // be filled in.
    return <EditTextInput key={key} descriptor={descriptor} />;
  };

  // Loading is tested before the error text, so the spinner takes precedence over both the failure
  // view and the form.
  if (store.loading) {
    return (
      <View style={styles.page}>
        <Stack.Screen options={{ headerShown: false }} />
        <CustomCircularProgressIndicator />
      </View>
    );
  }
  // The bar's back button pops without a result, whereas a finished edit pops `true`, so the
  // screen below can tell the two apart.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AppBarEdit onBack={() => RouteService.of(context).pop()} onSave={_saved} />
      {store.errorText !== '' ? (
        <ErrorEditLoading
          text={store.errorText}
          onRetry={() => void store.retry({ isEditProfile: isEdit, redirectToRecent: () => goBack(context, isEdit) })}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
            <Form state={form}>
              {store.fields.map(buildFields)}
              {/* the menu follows the last field: a form without fields has none */}
              {isEdit === true && store.fields.length > 0 && <OptionsMenu store={store} />}
            </Form>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  list: { padding: 32, backgroundColor: toCssColor(Colors.white) },
});
