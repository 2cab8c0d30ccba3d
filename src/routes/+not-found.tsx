export { default } from '@/app/inicio/NoEncontrada';
