export { OtherCodesRoute as default } from '@/core/routes/route_screens';
