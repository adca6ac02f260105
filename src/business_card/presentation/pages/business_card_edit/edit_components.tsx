/*
 * Draws the pieces of the card form: its top bar, checked text inputs, phone inputs and picture
 * controls. The entered values stay outside these components: text and phone inputs work on the
 * controller they are given, and a picture control gets its photo and address from the caller. A
 * text input registers its check with the surrounding form state, so saving can run it; the input
 * then shows its own message and reports the outcome to its parent. Labels and messages arrive as
 * translation keys and are translated here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import type { PickedPhoto } from '@/core/stores/picked_photo';
import { assetImage, NO_IMAGE_ASSET } from '@/core/ui/components/asset_images';
import { MaterialIcon, materialIcon } from '@/core/ui/components/drawers/material_icon';
import { useFormState } from '@/core/ui/components/form';
import { type TextEditingController, useControllerText } from '@/core/ui/components/text_editing_controller';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import type { PhoneController } from '@/core/ui/phone/phone_controller';
import { PhoneNumberInput } from '@/core/ui/phone/phone_number_input';
import { OverlayType, PhotoField } from '@/core/ui/photo_picking/photo_field';

/**
 * Shared by the label, the border and the message, so the marks of a failed check match.
 */
const RED = '#f44336';

/** The edit screen's bar: back, the title, save. */
export function AppBarEdit({ onBack, onSave }: { onBack: () => void; onSave: () => void }) {
  const context = useUiContext();
  const { appBar } = FlavorConfig.instance.theme;
  // Read while rendering, not at module load, so the flavour only has to be configured by the time
  // the bar is drawn.
  const colour = toCssColor(FlavorConfig.getCustomColor(customColors.icon));
  return (
    <View style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'business_card.back')}
        onPress={onBack}
        style={styles.icon}
      >
        <MaterialIcon icon={materialIcon('arrow_back')} color={colour} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[appBar.titleStyle, styles.title]}>
        {Translate.translate(context, 'business_card.title_page')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Translate.translate(context, 'business_card.save')}
        onPress={onSave}
        style={styles.icon}
      >
        <MaterialIcon icon={materialIcon('save')} color={colour} />
      </Pressable>
    </View>
  );
}

/**
 * An input without `check` still registers with the form and passes with any text.
 */
export interface EditTextInputProps {
  labelKey: string;
  controller: TextEditingController;
  /** The message key of a failing text, or undefined. */
  check?: (text: string) => string | undefined;
  /**
   * Only adds the asterisk to the label; refusing an empty text is up to `check`, as
   * `mainEmailError` does.
   */
  required?: boolean;
  /** Colours the label red. */
  error?: boolean;
  /** Told the outcome whenever the check runs. */
  onChecked?: (passed: boolean) => void;
  testID?: string;
}

/** A text input of the card form, checked when the form is saved. */
export function EditTextInput({ labelKey, controller, check, required = false, error = false, onChecked, testID }: EditTextInputProps) {
  const context = useUiContext();
  const text = useControllerText(controller);
  const [message, setMessage] = useState<string | undefined>();
  const form = useFormState();
  // A parent may pass a new `onChecked` arrow on each render. Reading both callbacks through a ref
  // keeps them out of `validate`'s dependencies, so a new arrow alone does not register the input
  // again.
  const latest = useRef({ check, onChecked });
  useEffect(() => {
    latest.current = { check, onChecked };
  });
  // Reads the controller, not the rendered `text`, because it also runs right after a keystroke,
  // before the next render. With `mainEmailError`, "" gives "account.fillEmail": the message is
  // set, the parent hears false, and false is returned.
  const validate = useCallback(() => {
    const key = latest.current.check?.(controller.text);
    setMessage(key === undefined ? undefined : Translate.translate(context, key));
    // Told about a pass as well as a failure, so that the parent can take a red label back.
    latest.current.onChecked?.(key === undefined);
    return key === undefined;
  }, [controller, context]);
  // What `register` returns becomes the effect's cleanup, run on unmount and before a changed
  // `validate` is registered.
  useEffect(() => form?.register({ validate }), [form, validate]);
  const label = `${Translate.translate(context, labelKey)} ${required ? '*' : ''}`;
  // Decided by the label key, not by the field: "business_card.mini_bio" gets the tall input, and
  // a key without "bio" would make it a single line.
  const multiline = labelKey.includes('bio');
  return (
    <View style={styles.field}>
      <Text style={[styles.label, error && styles.red]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={Translate.translate(context, labelKey)}
        style={[styles.input, multiline && styles.multiline, message !== undefined && styles.inputError]}
        value={text}
        onChangeText={(value) => {
          // The controller has to be updated before the check, which reads it. Typing checks again
          // only while a message shows, so a corrected text loses its message at once and a
          // half-typed one is not marked early.
          controller.setText(value);
          if (message !== undefined) validate();
        }}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        autoCapitalize="none"
      />
      {message !== undefined && <Text style={styles.error}>{message}</Text>}
    </View>
  );
}

/** A phone of the card form: the national number with its country. */
export function PhoneNumber({ labelKey, controller, testID }: { labelKey: string; controller: PhoneController; testID: string }) {
  const context = useUiContext();
  return (
    <View style={styles.gap16}>
      <PhoneNumberInput
        testID={testID}
        controller={controller}
        caption={Translate.translate(context, labelKey)}
        bold={false}
        // a phone input always holds a value, possibly without a number
        validator={() => undefined}
      />
    </View>
  );
}

/** One picture of the card: the profile picture is cropped to a circle, the cover on a grid. */
export function ImageUpload({
  labelKey,
  photo,
  address,
  overlay,
  testID,
}: {
  labelKey: string;
  photo: PickedPhoto;
  /**
   * Undefined when there is none, or "" for the profile picture after importing a profile without
   * one.
   */
  address: string | undefined;
  overlay: OverlayType;
  testID: string;
}) {
  const context = useUiContext();
  // A refusal arrives as a message key and is translated before it shows. "limited" is listed
  // beside "granted", so a partial permission opens the camera too.
  return (
    <View testID={testID} style={styles.gap16}>
      <PhotoField
        photo={photo}
        address={address}
        snackBar={(text) => SnackBar.show(Translate.translate(context, text), { color: Colors.red })}
        options={{
          caption: Translate.translate(context, labelKey),
          bold: false,
          dropBoxPadding: 0,
          overlay,
          cameraAnswers: ['granted', 'limited'],
          fallbackImage: assetImage(NO_IMAGE_ASSET),
          centredSheetLabels: false,
        }}
      />
    </View>
  );
}

/**
 * In the input's style array `inputError` comes last, so its border colour wins over the black
 * one. `multiline` bounds the height between 110 and 220 and starts the text at the top.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  field: { marginTop: 16 },
  gap16: { marginTop: 16 },
  label: { color: 'rgba(0, 0, 0, 0.6)', marginBottom: 6 },
  red: { color: RED },
  input: { borderWidth: 1, borderColor: '#000000', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 12, color: '#000000' },
  multiline: { minHeight: 110, maxHeight: 220, textAlignVertical: 'top' },
  inputError: { borderColor: RED },
  error: { color: RED, fontSize: 12, marginTop: 4 },
});
