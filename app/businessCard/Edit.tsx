export { BusinessCardEditRoute as default } from '@/core/routes/route_screens';
