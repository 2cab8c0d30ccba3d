export { PromotorLayout as default } from '@/field/PromotorLayout';
