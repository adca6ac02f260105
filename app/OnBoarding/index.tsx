export { ScreenOnboarding as default } from '@/account/presentation/screens/screen_onboarding';
