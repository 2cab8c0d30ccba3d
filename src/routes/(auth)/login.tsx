export { default } from '@/session/acceso/Login';
