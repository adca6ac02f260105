export { ProfileEditRoute as default } from '@/core/routes/route_screens';
