export { ProfileTermsRoute as default } from '@/core/routes/route_screens';
