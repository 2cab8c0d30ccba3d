// The client sheet needs the backup read too and sits below this folder, so it lives there.
export { useRespaldoVisitas } from '@/field/respaldo/useRespaldoVisitas';
