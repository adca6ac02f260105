export { ExploreRoute as default } from '@/core/routes/route_screens';
