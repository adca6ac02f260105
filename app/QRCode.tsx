export { ScannerRoute as default } from '@/core/routes/route_screens';
