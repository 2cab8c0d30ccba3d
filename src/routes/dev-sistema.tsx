export { default } from '@/session/inicio/DevSistema';
