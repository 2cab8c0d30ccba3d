export { default } from '@/session/acceso/CrearClave';
