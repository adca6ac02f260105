import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

import { useFormState } from './form';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export type FieldKeyboardType = 'emailAddress' | 'text';
export type FieldInputAction = 'next' | 'done';

export interface TextFormComponentProps {
  controller: TextEditingController;
  /** Already translated, or a fixed word such as "Email". */
  label: string;
  keyboardType: FieldKeyboardType;
  obscure: boolean;
  enabled: boolean;
  /** Trailing element, such as the eye that shows a password. */
  suffix?: ReactNode;
  maxLines: number;
  /** An error text for the current text, or nothing when it is fine. */
  validator: (text: string) => string | null | undefined;
  inputAction: FieldInputAction;
  testID?: string;
}

const ERROR_MAX_LINES = 3;

/** The form text field of the account screens. */
export function TextFormComponent({
  controller,
  label,
  keyboardType,
  obscure,
  enabled,
  suffix,
  maxLines,
  validator,
  inputAction,
  testID,
}: TextFormComponentProps) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string | undefined>();
  const form = useFormState();
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });

  const validate = useCallback(() => {
    const message = validatorRef.current(controller.text) ?? undefined;
    setError(message || undefined);
    return !message;
  }, [controller]);

  useEffect(() => form?.register({ validate }), [form, validate]);

  const labelStyle = FlavorConfig.instance.theme.text.labelLarge;
  // The flavour's complementary colour marks the field's line; the field itself
  // is not filled, so text in the label style stays readable on every flavour.
  const lineColour = toCssColor(FlavorConfig.getCustomColor(error ? customColors.error : customColors.complementaryMain));
  return (
    <View style={styles.field}>
      <Text style={[labelStyle, styles.label]}>{label}</Text>
      <View style={[styles.row, { borderBottomColor: lineColour }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[labelStyle, styles.input]}
          value={text}
          onChangeText={(value) => controller.setText(value)}
          keyboardType={keyboardType === 'emailAddress' ? 'email-address' : 'default'}
          autoCapitalize={keyboardType === 'emailAddress' ? 'none' : 'sentences'}
          secureTextEntry={obscure}
          editable={enabled}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          returnKeyType={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        />
        {suffix}
      </View>
      {error !== undefined && (
        <Text style={[labelStyle, styles.error]} numberOfLines={ERROR_MAX_LINES}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  label: { fontSize: 12, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, paddingVertical: 8 },
  error: { fontSize: 12, color: '#d32f2f', marginTop: 4 },
});
