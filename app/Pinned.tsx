export { PinnedRoute as default } from '@/core/routes/route_screens';
