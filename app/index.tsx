import { Redirect } from 'expo-router';

import { Routes } from '@/core/routes/routes';
import { CustomShowCase } from '@/core/ui/tutorial/show_case';
import { ScreenRecents } from '@/documents/presentation/pages/home/screen_recents';

/** "/": the home screen, built inside the tour host, except at launch, when the app opens on the onboarding pages. */
export default function HomeRoute() {
  if (Routes.isLaunch('/')) return <Redirect href="/OnBoarding" />;
  return CustomShowCase.showCaseWidget(<ScreenRecents />);
}
