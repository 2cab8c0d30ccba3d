export { DespachadorLayout as default } from '@/dispatch/DespachadorLayout';
