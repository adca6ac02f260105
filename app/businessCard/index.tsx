export { BusinessCardRoute as default } from '@/core/routes/route_screens';
