import { Redirect } from 'expo-router';

/** The app opens on the onboarding pages when it is launched without a path. */
export function ScreenStart() {
  return <Redirect href="/OnBoarding" />;
}
