export { AsignacionesVendedor as default } from '@/supervisor/miembro/AsignacionesVendedor';
