/*
 * Draws the inputs of a form from field descriptors, along with the failure view and the account
 * buttons shown around it. Text and phone inputs find their controller by the descriptor's
 * `fieldName` through `complete_form`, so what the user types lives outside the components and can
 * be read there when the form is saved. A text input also registers its own check with the
 * surrounding form, which lets one call on the form validate the field and mark it red. The photo
 * input works on the `photo` of the store it is given, and the remaining components only report
 * presses to their callers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StoreEditProfile } from '../pages/profile_edit/store_edit_profile';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { useFormState } from '@/core/ui/components/form';
import { TextEditingController, useControllerText } from '@/core/ui/components/text_editing_controller';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { PhoneNumberInput } from '@/core/ui/phone/phone_number_input';
import { PhotoField } from '@/core/ui/photo_picking/photo_field';
import { OverlayType } from '@/plugins/image_cropper';
import type { EntityFieldForm } from '@/profile/domain/entities/entity_field_form';

import { phoneController, textEditingController, validatePhone, validateText } from './complete_form';
import { redSnackBar } from './snack_bars';

/**
 * A missing label counts as empty. A required field labelled "Full name" gives "Full name * ", an
 * optional one just "Full name"; callers that need the exact text trim the trailing space, as the
 * accessibility label below does.
 */
export function captionOf(descriptor: EntityFieldForm): string {
  return (descriptor.label ?? '') + (descriptor.required ? ' * ' : '');
}

/** A one-line text input bound to the form's controller of its key. */
export function EditTextInput({ descriptor }: { descriptor: EntityFieldForm }) {
  const context = useUiContext();
  // a name that is not a text key of the profile is editable but never saved
  const [fallback] = useState(() => new TextEditingController());
  // The lookup runs on every render, but the fallback was built once by the lazy `useState`, so
  // text typed into an unknown field survives redraws.
  const controller = textEditingController(descriptor.fieldName) ?? fallback;
  const text = useControllerText(controller);
  // `undefined` means the field passes. Any string, even a blank one, turns the caption and border
  // red, but a blank one draws no message line.
  const [error, setError] = useState<string | undefined>();
  const form = useFormState();
  // Keeps the newest descriptor within reach of `validate` without making it a dependency. A new
  // descriptor object with the same controller therefore does not replace the check registered
  // with the form.
  const latest = useRef(descriptor);
  // There is no dependency list on purpose: the ref has to be refreshed after each render, or
  // `validate` would judge by an old `required` flag.
  useEffect(() => {
    latest.current = descriptor;
  });
  // Returns whether the field passes and, as a side effect, shows or clears its error. It reads
  // `controller.text` and not the rendered `text`, because `onChangeText` calls it before the next
  // render.
  const validate = useCallback(() => {
    const message = validateText(latest.current.fieldName, latest.current.required === true, controller.text, (key) =>
      Translate.translate(context, key),
    );
    setError(message);
    return message === undefined;
  }, [controller, context]);
  // What `register` returns becomes the effect's cleanup, so a changed `validate` is registered
  // anew. Outside a form the optional call does nothing and the field still works on its own.
  useEffect(() => form?.register({ validate }), [form, validate]);
  const caption = captionOf(descriptor);
  return (
    <View style={styles.field}>
      <Text style={[styles.caption, descriptor.required && styles.bold, error !== undefined && styles.red]}>{caption}</Text>
      <TextInput
        testID={descriptor.fieldName}
        accessibilityLabel={caption.trim()}
        style={[FlavorConfig.instance.theme.text.labelLarge, styles.input, error !== undefined && styles.inputError]}
        value={text}
        onChangeText={(value) => {
          // The controller must be updated first, since `validate` reads the value from it. While
          // no error is shown, typing triggers no check, so the user sees no complaint before the
          // first attempt to save.
          controller.setText(value);
          // a field shown in error is checked again as the user corrects it
          if (error !== undefined) validate();
        }}
        keyboardType="default"
        autoCapitalize="none"
      />
      {error !== undefined && error.trim() !== '' && (
        <Text style={styles.error} numberOfLines={3}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The phone input needs a phone controller for its key. A descriptor without one is still
 * editable, as a plain text input with that component's own lookup and checks.
 */
export function PhoneNumber({ descriptor }: { descriptor: EntityFieldForm }) {
  const controller = phoneController(descriptor.fieldName);
  if (!controller) return <EditTextInput descriptor={descriptor} />;
  return (
    <PhoneNumberInput
      testID={descriptor.fieldName}
      controller={controller}
      caption={captionOf(descriptor)}
      bold={descriptor.required === true}
      validator={(value) => validatePhone(descriptor.required === true, value)}
    />
  );
}

/** The profile's photo field. */
export function ImageUpload({
  descriptor,
  profileImageUrl,
  store,
}: {
  descriptor: EntityFieldForm;
  profileImageUrl: string | undefined;
  store: StoreEditProfile;
}) {
  // Messages from the photo field go out through `redSnackBar`, which treats them as translation
  // keys.
  const context = useUiContext();
  return (
    <PhotoField
      photo={store.photo}
      address={profileImageUrl}
      snackBar={(text) => redSnackBar(context, text)}
      options={{
        caption: captionOf(descriptor),
        bold: descriptor.required === true,
        dropBoxPadding: 16,
        overlay: OverlayType.circle,
        cameraAnswers: ['granted'],
        centredSheetLabels: true,
      }}
    />
  );
}

/** A loading failure: its text and a retry button labelled with the same text. */
export function ErrorEditLoading({ text, onRetry }: { text: string; onRetry: () => void }) {
  const context = useUiContext();
  // Callers pass a translation key here, not a finished sentence.
  const message = Translate.translate(context, text);
  return (
    <View style={styles.centre}>
      <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centred]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>{message}</Text>
      </Pressable>
    </View>
  );
}

/** The password change and the deletion of the account, under the form when editing. */
export function OptionsMenuButtons({ onResetPassword, onDeleteAccount }: { onResetPassword: () => void; onDeleteAccount: () => void }) {
  // The buttons hold no logic of their own: the dialogs, and what follows an OK, belong to the
  // component that passes the callbacks.
  const context = useUiContext();
  return (
    <View style={styles.menu}>
      <View style={styles.gap64} />
      <Pressable
        accessibilityRole="button"
        onPress={onResetPassword}
        style={[styles.menuButton, { backgroundColor: toCssColor(Colors.black) }]}
      >
        <Text style={styles.menuLabel} numberOfLines={2}>
          {Translate.translate(context, 'profile.reset_password')}
        </Text>
      </Pressable>
      <View style={styles.gap16} />
      <Pressable
        accessibilityRole="button"
        onPress={onDeleteAccount}
        style={[styles.menuButton, { backgroundColor: toCssColor(Colors.red) }]}
      >
        <Text style={styles.menuLabel} numberOfLines={2}>
          {Translate.translate(context, 'profile.delete_account')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `red` and `inputError` have to follow `caption` and
 * `input` to override their colours. The menu has a fixed height of 250, of which the gaps and
 * buttons take 64 + 50 + 16 + 50 = 180, leaving 70 free under the last button.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  caption: { color: '#000000', marginBottom: 6 },
  bold: { fontWeight: '700' },
  red: { color: '#f44336' },
  input: { borderWidth: 1, borderColor: '#000000', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 12 },
  inputError: { borderColor: '#f44336' },
  error: { color: '#f44336', fontSize: 12, marginTop: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#000000' },
  retryLabel: { color: '#ffffff' },
  menu: { height: 250, alignItems: 'center' },
  gap64: { height: 64 },
  gap16: { height: 16 },
  menuButton: { width: 250, height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  menuLabel: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
