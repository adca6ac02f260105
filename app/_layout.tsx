export { RootLayout as default } from '@/core/routes/root_layout';
