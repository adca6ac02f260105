export { CategoryListRoute as default } from '@/core/routes/route_screens';
