export { CapturedRoute as default } from '@/core/routes/route_screens';
