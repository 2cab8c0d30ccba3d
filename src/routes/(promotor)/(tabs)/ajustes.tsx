export { PromotorAjustes as default } from '@/field/ajustes/Ajustes';
