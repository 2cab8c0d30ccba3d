export { default } from '@/app/bienvenida/Bienvenida';
