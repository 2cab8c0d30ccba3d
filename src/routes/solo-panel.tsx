export { default } from '@/app/inicio/SoloPanel';
