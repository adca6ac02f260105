export { ConfigRoute as default } from '@/core/routes/route_screens';
