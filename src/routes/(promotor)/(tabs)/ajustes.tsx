export { PromotorAjustes as default } from '@/field/pantallasProvisionales';
