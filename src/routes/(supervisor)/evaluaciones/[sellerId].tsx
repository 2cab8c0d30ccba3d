export { ReporteVendedor as default } from '@/supervisor/pantallasProvisionales';
