export { ValidateAccountRoute as default } from '@/core/routes/route_screens';
