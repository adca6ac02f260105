export { OnBoardingRoute as default } from '@/core/routes/route_screens';
