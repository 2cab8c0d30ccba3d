export { Aperturar as default } from '@/workday/Aperturar';
