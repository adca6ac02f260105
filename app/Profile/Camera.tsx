export { CameraRoute as default } from '@/core/routes/route_screens';
