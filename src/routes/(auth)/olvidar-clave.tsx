export { default } from '@/session/acceso/OlvidarClave';
