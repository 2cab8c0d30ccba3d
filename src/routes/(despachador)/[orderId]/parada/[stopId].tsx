export { EntregaParada as default } from '@/dispatch/pantallasProvisionales';
