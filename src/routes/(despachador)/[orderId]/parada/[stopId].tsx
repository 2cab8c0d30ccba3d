export { EntregaParada as default } from '@/dispatch/EntregaParada';
