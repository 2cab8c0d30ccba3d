export { NuevoVendedor as default } from '@/supervisor/equipo/NuevoVendedor';
