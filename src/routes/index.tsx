export { default } from '@/app/inicio/Index';
