export { CierreEquipo as default } from '@/workday/pantallasProvisionales';
