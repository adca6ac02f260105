/*
 * Edits one phone number, whose country and digits live in the caller's `PhoneController`; the
 * components here keep only the error, the picker's state and the loaded rules. Changes to the
 * controller re-render the field whoever makes them. The calling code and the country list need
 * the rules, so until these arrive the number can be typed but the country button stays disabled.
 * Typing and picking validate at once, and a surrounding form can run the same check.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFormState } from '../components/form';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';

import { type CountryCode, flagOf, loadedPhoneNumbers, loadPhoneNumbers, type PhoneController, type PhoneRules } from './phone_controller';

/** The phone number rules, once loaded (they usually are by the time a form opens). */
function usePhoneRules(): PhoneRules | undefined {
  // Passed as an initialiser, so rules that are already loaded are there on the first render.
  const [rules, setRules] = useState(loadedPhoneNumbers);
  useEffect(() => {
    if (rules) return;
    let mounted = true;
    // The load cannot be cancelled, so a result that arrives after unmounting is dropped. A failed
    // load leaves the rules undefined; a later mount asks again.
    loadPhoneNumbers().then(
      (loaded) => {
        if (mounted) setRules(loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [rules]);
  return rules;
}

function usePhone(controller: PhoneController) {
  // The controller is changed in place, so returning it would never look like a change, and a new
  // object each time would always look like one. A string such as "BR|1198" compares by value and
  // differs exactly when the country or the number does.
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => `${controller.country}|${controller.nationalNumber}`,
    () => `${controller.country}|${controller.nationalNumber}`,
  );
}

function CountryPicker({
  rules,
  visible,
  onPick,
  onClose,
}: {
  rules: PhoneRules;
  visible: boolean;
  onPick: (country: CountryCode) => void;
  onClose: () => void;
}) {
  const context = useUiContext();
  // The picker stays mounted while hidden, so the filter text is still there when it opens again.
  const [filter, setFilter] = useState('');
  const all = useMemo(() => rules.phoneCountries(), [rules]);
  // Trimming comes first so that a leading "+" is really at the start: " +35" becomes "35" and
  // matches calling code 351, while "p" becomes "P" and matches PT.
  const wanted = filter.trim().toUpperCase().replace(/^\+/, '');
  const shown =
    wanted === '' ? all : all.filter(({ country, callingCode }) => country.startsWith(wanted) || callingCode.startsWith(wanted));
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable accessible={false} style={styles.barrier} onPress={onClose} />
      <View style={styles.sheet} accessibilityViewIsModal>
        <TextInput
          accessibilityLabel={Translate.translate(context, 'profile.search_country')}
          placeholder={Translate.translate(context, 'profile.search_country')}
          value={filter}
          onChangeText={setFilter}
          autoCapitalize="characters"
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(item) => item.country}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.country} +${item.callingCode}`}
              onPress={() => onPick(item.country)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{`${flagOf(item.country)}  ${item.country}  +${item.callingCode}`}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

export interface PhoneNumberInputProps {
  controller: PhoneController;
  /** Already composed caption (label and " * " when required). */
  caption: string;
  bold: boolean;
  /** An error text for the current value, or nothing. */
  validator: (controller: PhoneController) => string | undefined;
  testID?: string;
}

/** A national number with a country selector of our own; validates while the user types. */
export function PhoneNumberInput({ controller, caption, bold, validator, testID }: PhoneNumberInputProps) {
  const context = useUiContext();
  // Called only for the re-render it causes; the values themselves are read from the controller
  // below.
  usePhone(controller);
  const rules = usePhoneRules();
  const callingCode = rules ? ` +${rules.callingCodeOf(controller.country)}` : '';
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const form = useFormState();
  // Callers may pass a new validator function on every render. Reading the latest one through a
  // ref keeps `validate` stable, so the field does not register with the form again each time.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  // Any string counts as an error, even a blank one: it turns the border red and fails the check,
  // but no text line appears under the box.
  const validate = useCallback(() => {
    const message = validatorRef.current(controller);
    setError(message);
    return message === undefined;
  }, [controller]);
  // Without a form there is nothing to register; otherwise whatever `register` returns becomes the
  // effect's cleanup.
  useEffect(() => form?.register({ validate }), [form, validate]);

  const label = FlavorConfig.instance.theme.text.labelLarge;
  return (
    <View style={styles.field}>
      <Text style={[styles.caption, bold && styles.bold]}>{caption}</Text>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Translate.translate(context, 'profile.country')} ${controller.country}${callingCode}`}
          disabled={!rules}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text style={label}>{`${flagOf(controller.country)}${callingCode} ▾`}</Text>
        </Pressable>
        <TextInput
          testID={testID}
          accessibilityLabel={caption}
          style={[label, styles.input]}
          value={controller.nationalNumber}
          keyboardType="phone-pad"
          onChangeText={(text) => {
            // The controller must be updated first, because the validator reads the controller and
            // not the typed text.
            controller.setNationalNumber(text);
            validate();
          }}
        />
      </View>
      {error !== undefined && error.trim() !== '' && <Text style={styles.error}>{error}</Text>}
      {rules && (
        <CountryPicker
          rules={rules}
          visible={picking}
          onClose={() => setPicking(false)}
          onPick={(country) => {
            setPicking(false);
            // The typed number is kept when the country changes, so it is checked again: the same
            // digits may be judged differently for another country.
            controller.setCountry(country);
            validate();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  caption: { color: '#000000', marginBottom: 6 },
  bold: { fontWeight: '700' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#000000', borderRadius: 4 },
  boxError: { borderColor: '#f44336' },
  country: { paddingHorizontal: 10, paddingVertical: 12, borderRightWidth: 1, borderRightColor: 'rgba(0,0,0,0.2)' },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 12 },
  error: { color: '#f44336', fontSize: 12, marginTop: 4 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 24, right: 24, top: 60, bottom: 60, backgroundColor: '#ffffff', borderRadius: 8, padding: 12 },
  search: { borderWidth: 1, borderColor: 'rgba(0,0,0,0.3)', borderRadius: 4, padding: 8, marginBottom: 8 },
  row: { paddingVertical: 10 },
  rowText: { fontSize: 16 },
});
