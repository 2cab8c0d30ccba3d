export { FichaCliente as default } from '@/field/ficha/FichaCliente';
