import { Stack } from 'expo-router';

import { FlavorConfig } from '../constants/flavor_config';

export function RootLayout() {
  const { theme, appLabel } = FlavorConfig.instance;
  return (
    <Stack
      screenOptions={{
        title: appLabel,
        headerStyle: { backgroundColor: theme.appBar.backgroundColor },
        headerTintColor: theme.appBar.iconColor,
        headerTitleStyle: {
          fontFamily: theme.appBar.titleStyle.fontFamily,
          fontSize: theme.appBar.titleStyle.fontSize,
          color: theme.appBar.titleStyle.color as string,
        },
      }}
    />
  );
}
