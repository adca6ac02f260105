export { ResetPasswordRoute as default } from '@/core/routes/route_screens';
