export { ProfileRoute as default } from '@/core/routes/route_screens';
