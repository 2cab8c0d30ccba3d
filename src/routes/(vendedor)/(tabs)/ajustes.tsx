export { Ajustes as default } from '@/field/ajustes/Ajustes';
