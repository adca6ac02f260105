/*
 * Builds two modal dialogs for the home and hands them over as one HomeDialogs object. They report
 * back differently: the token dialog calls a callback when its button is pressed, while the
 * tutorial offer returns a promise for the chosen answer. Neither closes on a tap outside, so the
 * user has to deal with the buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { Translate } from '@/core/drivers/translate/translate';
import { customColors, toCssColor } from '@/core/resources/custom_colors';
import { AlertCard } from '@/core/ui/components/alerts/alert_layout';

import type { HomeDialogs } from './screen_recents_state';

/**
 * Swallows a failure of the reporter, so the fire-and-forget dialog below leaves no unhandled
 * rejection.
 */
const report = (error: unknown) => reportError(error).catch(() => undefined);
const colour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

/** The home's dialogs: the expired session and the offer of the tour. */
export const homeDialogs: HomeDialogs = {
  // Returns at once without waiting for the dialog. Since the caller gets no promise, a failure to
  // show it is reported here, and onOk is the only signal that the user has confirmed.
  showTokenDialog(context, onOk) {
    void context
      .showDialog(
        (dialog) => (
          <AlertCard>
            <View style={styles.dialogColumn}>
              <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
                {Translate.translate(dialog, 'general.error_token')}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // The onboarding replaces every route; the dialog goes with them.
                  dialog.pop();
                  // Runs after the pop, so the pop acts on this dialog before onOk changes any
                  // routes.
                  onOk();
                }}
                style={styles.dialogButton}
              >
                <Text style={[styles.dialogButtonLabel, { color: colour(customColors.primary) }]}>OK</Text>
              </Pressable>
            </View>
          </AlertCard>
        ),
        { barrierDismissible: false },
      )
      .catch(report);
  },
  // Resolves with the value given to pop: 'cancel' from the first button, 'ok' from the second.
  // Unlike the token dialog, nothing is caught here, so the caller has to handle a rejection.
  showTutorialOffer(context) {
    return context.showDialog<'ok' | 'cancel'>(
      (dialog) => (
        <View testID="modal_first_access">
          <AlertCard>
            <View style={styles.dialogColumn}>
              <Text style={[FlavorConfig.instance.theme.text.displayLarge, styles.centredText]}>
                {Translate.translate(dialog, 'tutorial.explain_tutorial')}
              </Text>
              <View style={styles.dialogButtons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => dialog.pop('cancel')}
                  style={[styles.raised, { backgroundColor: colour(customColors.primary) }]}
                >
                  <Text style={styles.raisedLabel}>{Translate.translate(dialog, 'general.cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="access_button_cancel"
                  accessibilityRole="button"
                  onPress={() => dialog.pop('ok')}
                  style={[styles.raised, { backgroundColor: colour(customColors.secondary) }]}
                >
                  <Text style={[styles.raisedLabel, { color: colour(customColors.surface) }]}>
                    {Translate.translate(dialog, 'general.ok')}
                  </Text>
                </Pressable>
              </View>
            </View>
          </AlertCard>
        </View>
      ),
      { barrierDismissible: false },
    );
  },
};

/**
 * Shared by both dialogs. Raised labels are black by default; the 'ok' button of the offer
 * overrides that with the surface colour, which works because later entries in a style array win.
 */
const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  dialogColumn: { gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
  dialogButtonLabel: { fontWeight: '500' },
  raised: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', elevation: 2 },
  raisedLabel: { color: '#000000', fontWeight: '500' },
});
