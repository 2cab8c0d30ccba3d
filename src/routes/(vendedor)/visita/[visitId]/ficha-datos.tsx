export { FichaDatos as default } from '@/field/datosCliente/FichaDatos';
