export { default } from '@/app/inicio/DevSistema';
