export { LoginOptionsRoute as default } from '@/core/routes/route_screens';
