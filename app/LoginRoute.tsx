export { LoginRoute as default } from '@/core/routes/route_screens';
