export { ProductRoute as default } from '@/core/routes/route_screens';
