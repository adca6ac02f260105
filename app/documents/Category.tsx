export { CategoryRoute as default } from '@/core/routes/route_screens';
