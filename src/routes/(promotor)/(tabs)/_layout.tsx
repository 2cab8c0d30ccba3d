export { PromotorTabs as default } from '@/field/PromotorTabs';
