export { MisVisitas as default } from '@/supervisor/MisVisitas';
