export { PromotorClientes as default } from '@/field/pantallasProvisionales';
