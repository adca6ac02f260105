/*
 * Renders a rating form made of a star bar, a comment field and two buttons, and keeps neither the
 * rating nor the text itself. Rating changes go straight to the caller through onRatingUpdate,
 * typed text goes into the caller's commentController, and save and cancel call back without
 * arguments. The caller therefore has to remember the latest rating and read the controller when
 * onSave fires.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { type TextEditingController, useControllerText } from '@/core/ui/components/text_editing_controller';
import { useUiContext } from '@/core/ui/dialogs/dialog_host';
import { RatingBar, RatingStar } from '@/plugins/rating_bar';

export interface BottomSheetCommentComponentProps {
  /**
   * Half stars are allowed, so the value can be fractional, such as 4.5, and must not be handled
   * as an integer.
   */
  onRatingUpdate: (rating: number) => void;
  onSave: () => void;
  onCancel: () => void;
  commentController: TextEditingController;
  initialRating: number;
  storedComment?: string;
}

/** The rating sheet: stars, a comment, save and cancel. */
export function BottomSheetCommentComponent({
  onRatingUpdate,
  onSave,
  onCancel,
  commentController,
  initialRating,
}: BottomSheetCommentComponentProps) {
  const context = useUiContext();
  // The field is controlled: an edit goes through setText and shows up once this hook delivers the
  // controller's new text.
  const text = useControllerText(commentController);
  const { theme } = FlavorConfig.instance;
  const t = (key: string) => Translate.translate(context, key);
  // With keyboardShouldPersistTaps set to "handled", a press on save or cancel counts while the
  // keyboard is open; by default the first tap would only close it.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="bottom_sheet_comment">
      <Text style={[theme.text.headlineLarge, styles.centred]} accessibilityRole="header">
        {t('documents.title_rating_content')}
      </Text>
      <RatingBar
        initialRating={initialRating}
        allowHalfRating
        itemCount={5}
        itemSize={40}
        itemPadding={{ left: 4, right: 4 }}
        itemBuilder={() => <RatingStar />}
        onRatingUpdate={onRatingUpdate}
        accessibilityLabel={t('documents.title_rating_content')}
      />
      <TextInput
        value={text}
        onChangeText={(next) => commentController.setText(next)}
        placeholder={t('documents.insert_comment')}
        accessibilityLabel={t('documents.insert_comment')}
        multiline
        numberOfLines={7}
        style={[theme.text.labelLarge, styles.field]}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onSave}
          style={[styles.button, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.primary)) }]}
        >
          <Text style={styles.label}>{t('general.save')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.complementaryMain)) }]}
        >
          <Text style={styles.label}>{t('general.cancel')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The field's maxHeight is 7 * 24 = 168, tied to numberOfLines={7} above, so change both together;
 * longer comments scroll inside the field.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 10, paddingBottom: 10, gap: 10 },
  centred: { textAlign: 'center' },
  field: {
    alignSelf: 'stretch',
    margin: 16,
    marginBottom: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
    maxHeight: 7 * 24,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { minWidth: 100, minHeight: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  label: { color: '#ffffff', fontWeight: '700' },
});
