export { AboutRoute as default } from '@/core/routes/route_screens';
