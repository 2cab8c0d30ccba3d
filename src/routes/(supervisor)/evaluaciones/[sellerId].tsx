export { ReporteVendedor as default } from '@/supervisor/evaluaciones/ReporteVendedor';
