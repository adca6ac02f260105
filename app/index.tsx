export { ScreenStart as default } from '@/core/routes/screen_start';
