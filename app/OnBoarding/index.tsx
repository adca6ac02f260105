export { ScreenOnboarding as default } from '@/account/presentation/pages/onboarding/screen_onboarding';
