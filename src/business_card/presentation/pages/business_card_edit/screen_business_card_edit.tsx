/*
 * Shows the business card form for creating or editing a card and passes the result to the store.
 * The store's loading and error state decides whether progress, a retry or the form is drawn. The
 * values live in the form module, not in this component: inputs and the profile import change them
 * there, and saving reads them into an entity once `form.validate()` passes. After a successful
 * write the message stays for a while, then the form is emptied, and only then does the screen
 * leave.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteService } from '@/core/routes/route_service';
import { useNotifier } from '@/core/stores/use_notifier';
import { Form, FormState } from '@/core/ui/components/form';
import { CustomCircularProgressIndicator } from '@/core/ui/custom_circular_progress_indicator';
import { type UiContext, useUiContext } from '@/core/ui/dialogs/dialog_host';
import { OverlayType } from '@/core/ui/photo_picking/photo_field';
import { ErrorEditLoading } from '@/profile/presentation/components/edit_components';

import {
  clear,
  completedBusinessCard,
  linkIsValid,
  mainEmailError,
  mobilePhoneNumber,
  otherEmailError,
  otherPhoneNumber,
  pictures,
  text,
  type TextField,
} from './complete_form';
import { AppBarEdit, EditTextInput, ImageUpload, PhoneNumber } from './edit_components';
import { StoreBusinessCardEdit } from './store_business_card_edit';

/** How long the success message shows before the screen leaves. */
export const SAVED_WAIT_MS = 3000;

/**
 * Also swallows a failure of the reporting itself, so using it in a `catch` cannot end in another
 * unhandled rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
/**
 * Turns the yes or no of `linkIsValid` into the message key an input expects: "" and
 * "tolvik.test/ana" give undefined, "my site" gives the key.
 */
const link = (value: string) => (linkIsValid(value) ? undefined : 'business_card.error_link');

/**
 * Red unless `success` is asked for, so a caller that passes only a key reports a failure.
 */
export function snackBar(context: UiContext, key: string, { success = false }: { success?: boolean } = {}): void {
  SnackBar.show(Translate.translate(context, key), { color: success ? Colors.green : Colors.red });
}

/**
 * In a text row `field` does triple duty: React key, test id and index into the `text`
 * controllers. A phone is not a `TextField`, so its row names its own test id and has no check.
 */
type Row =
  | { kind: 'text'; field: TextField; label: string; check?: (value: string) => string | undefined }
  | { kind: 'phone'; phone: 'mobile' | 'other'; label: string; testID: string };

/** The form's controls, in order; the two pictures follow them. */
const ROWS: readonly Row[] = [
  { kind: 'text', field: 'fullName', label: 'business_card.fullname' },
  { kind: 'text', field: 'mainEmail', label: 'business_card.main_email', check: mainEmailError },
  { kind: 'text', field: 'minibio', label: 'business_card.mini_bio' },
  { kind: 'phone', phone: 'mobile', label: 'business_card.mobile_phone', testID: 'mobile_phone_number' },
  { kind: 'text', field: 'otherEmail', label: 'business_card.Other_email', check: otherEmailError },
  { kind: 'text', field: 'companyName', label: 'business_card.company_name' },
  { kind: 'text', field: 'currentPosition', label: 'business_card.current_position' },
  { kind: 'text', field: 'companyIndustry', label: 'business_card.company_industry' },
  { kind: 'phone', phone: 'other', label: 'business_card.other_phone', testID: 'other_phone' },
  { kind: 'text', field: 'website', label: 'business_card.website', check: link },
  { kind: 'text', field: 'linkedinUrl', label: 'business_card.linkedin', check: link },
  { kind: 'text', field: 'facebookUrl', label: 'business_card.facebook', check: link },
  { kind: 'text', field: 'instagramUrl', label: 'business_card.instagram', check: link },
  { kind: 'text', field: 'youtubeUrl', label: 'business_card.youtube', check: link },
  { kind: 'text', field: 'otherSocialNetworks', label: 'business_card.other_social', check: link },
  { kind: 'text', field: 'addressLine', label: 'business_card.address_line' },
  { kind: 'text', field: 'addressPostalCode', label: 'business_card.address_postalCode' },
  { kind: 'text', field: 'addressCity', label: 'business_card.address_city' },
  { kind: 'text', field: 'addressState', label: 'business_card.address_state' },
  { kind: 'text', field: 'addressCountry', label: 'business_card.address_country' },
];

/** "/businessCard/Edit": creates the card (`isEdit` false) or edits the one the display showed. */
export function ScreenBusinessCardEdit({ isEdit }: { isEdit: boolean }) {
  const context = useUiContext();
  // Created once in the state initialiser. A new `FormState` on each render would lose the inputs
  // registered with the previous one.
  const [state] = useState(() => ({ store: sl.get(StoreBusinessCardEdit), form: new FormState() }));
  const { store, form } = state;
  // Colours only the label of the main e-mail; the message itself is kept inside that input.
  const [mainEmailFailed, setMainEmailFailed] = useState(false);
  // The body is drawn from plain properties of the store and from the `pictures` object, which
  // React does not watch. A change there becomes visible only when something renders this screen
  // again.
  useNotifier(store);

  useEffect(() => {
    store.init().catch(report);
  }, [store]);

  // Runs after a successful write: message, wait, clear, leave.
  const _success = async () => {
    snackBar(context, isEdit ? 'business_card.update' : 'business_card.successfully', { success: true });
    await new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
    // Comes before the mounted check because the values outlive the screen. Were it skipped for a
    // user who has already left, the next visit would open with the saved card's values.
    clear();
    // the user may have left the screen meanwhile
    if (!context.mounted) return;
    // An edit goes back with true as its result; a new card leads on to the card display.
    if (isEdit) RouteService.of<boolean>(context).pop(true);
    else RouteService.of(context).goToBusinessCard().catch(report);
  };

  // Checks, builds, sends. A failed check stops here with one general message, while `validate`
  // has each failing input show its own.
  const _saved = () => {
    Keyboard.dismiss();
    if (!form.validate()) {
      snackBar(context, 'profile.required_fields');
      return;
    }
    // Built only after the checks, and a snapshot: text typed while the request runs does not
    // change this card. The id is undefined as long as the store holds no card.
    const card = completedBusinessCard(store.businessCard?.id);
    const onFailure = (key: string) => snackBar(context, key);
    // Both calls take the same callbacks. Failures the store names by key reach the user through
    // `onFailure`; an error it throws goes to `report` below.
    const run = isEdit ? store.update(card, onFailure, _success) : store.save(card, onFailure, _success);
    run.catch(report);
  };

  // Fills the form without saving. Profile values that are empty leave their fields alone, so an
  // import may mix with what was typed. The button sits outside the body and is there in each of
  // its states.
  const _import = () => {
    store
      .recoveryInformationProfile(
        (key) => snackBar(context, key),
        () => snackBar(context, 'business_card.success_import_profile', { success: true }),
      )
      .catch(report);
  };

  const primary = toCssColor(FlavorConfig.getCustomColor(customColors.primary));
  let body;
  // Loading is tested before the error text, so progress shows during a retry even if the old
  // error is still set.
  if (store.loading) body = <CustomCircularProgressIndicator />;
  else if (store.errorText !== '')
    body = <ErrorEditLoading text={store.errorText} onRetry={() => void store.init({ refresh: true }).catch(report)} />;
  else {
    // With "handled", a tap on a control works while the keyboard is open; a tap beside the
    // controls reaches the outer `Pressable`, which closes the keyboard. That wrapper is not
    // accessible itself, so screen readers can reach the inputs inside it one by one.
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="business_card_form">
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <Form state={form}>
            {ROWS.map((row) =>
              row.kind === 'phone' ? (
                <PhoneNumber
                  key={row.testID}
                  testID={row.testID}
                  labelKey={row.label}
                  controller={row.phone === 'mobile' ? mobilePhoneNumber : otherPhoneNumber}
                />
              ) : (
                <EditTextInput
                  key={row.field}
                  testID={row.field}
                  labelKey={row.label}
                  controller={text[row.field]}
                  check={row.check}
                  required={row.field === 'mainEmail'}
                  error={row.field === 'mainEmail' && mainEmailFailed}
                  onChecked={row.field === 'mainEmail' ? (passed) => setMainEmailFailed(!passed) : undefined}
                />
              ),
            )}
            <ImageUpload
              testID="image_upload_profile"
              labelKey="business_card.profile_picture"
              photo={store.profilePhoto}
              address={pictures.profileImageUrl}
              overlay={OverlayType.circle}
            />
            <ImageUpload
              testID="image_upload_cover"
              labelKey="business_card.profile_cover"
              photo={store.coverPhoto}
              address={pictures.coverImageUrl}
              overlay={OverlayType.grid}
            />
            <View style={styles.end} />
          </Form>
        </Pressable>
      </ScrollView>
    );
  }
  // The navigator's own header is hidden because `AppBarEdit` takes its place. The import button
  // comes after the body, so it is drawn on top of it.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <AppBarEdit onBack={() => RouteService.of(context).pop()} onSave={_saved} />
      {body}
      <Pressable
        accessibilityRole="button"
        onPress={_import}
        style={[styles.fab, { backgroundColor: primary }]}
        testID="business_card_import_profile"
      >
        <Text style={styles.fabLabel}>{Translate.translate(context, 'business_card.import_profile')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `end` matches the space taken by the floating button: 48 high plus 16 from the bottom is 64.
 * Without it the button could cover the last picture when the list is scrolled to its end, so
 * change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(Colors.white) },
  list: { padding: 32 },
  end: { height: 64 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabLabel: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
