export { SearchRoute as default } from '@/core/routes/route_screens';
