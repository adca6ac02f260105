export { AccountPaymentRoute as default } from '@/core/routes/route_screens';
