export { NuevoVendedor as default } from '@/supervisor/pantallasProvisionales';
