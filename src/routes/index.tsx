export { default } from '@/session/inicio/Index';
