export { AgregarComercios as default } from '@/workday/AgregarComercios';
