export { ContentRoute as default } from '@/core/routes/route_screens';
