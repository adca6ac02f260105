export { NotesRoute as default } from '@/core/routes/route_screens';
