export { default } from '@/session/inicio/SoloPanel';
