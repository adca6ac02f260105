/*
 * Draws a static page with the logo above the app's label, on the flavour's surface colour. Label,
 * text style and colour are read from FlavorConfig at render time, while the logo is one fixed
 * image. The page has no state, taps or navigation of its own.
 */
import { Stack } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FlavorConfig } from '@/core/constants/flavor_config';
import { customColors, toCssColor } from '@/core/resources/custom_colors';

/**
 * The literal path lets the bundler find the image and include it in the build.
 */
const logo = require('../../../../assets/image/tolvik/logo.png');

/** First screen of the app. */
export function ScreenOnboarding() {
  const config = FlavorConfig.instance;
  return (
    <View style={[styles.page, { backgroundColor: toCssColor(FlavorConfig.getCustomColor(customColors.surface)) }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <Image source={logo} style={styles.logo} accessibilityLabel={config.appLabel} />
      <Text accessibilityRole="header" style={config.theme.text.headlineLarge}>
        {config.appLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  logo: { width: 160, height: 160 },
});
