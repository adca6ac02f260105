export { RegisterAccountRoute as default } from '@/core/routes/route_screens';
