export { PromotorHoy as default } from '@/field/pantallasProvisionales';
