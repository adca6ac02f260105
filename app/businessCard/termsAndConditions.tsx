export { BusinessCardTermsRoute as default } from '@/core/routes/route_screens';
