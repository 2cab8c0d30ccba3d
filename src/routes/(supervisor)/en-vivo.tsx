export { EnVivo as default } from '@/supervisor/live/EnVivo';
