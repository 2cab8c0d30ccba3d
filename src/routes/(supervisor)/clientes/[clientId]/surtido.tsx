export { SurtidoCliente as default } from '@/admin/surtido/SurtidoCliente';
