// The reader sits with the visit reads so that the workday's closed-day screen can use it too.
export {
  cargarVisitasHistorialLocal,
  useHistorialLocal,
  type VisitaHistorialLocal,
} from '@/visits/historialLocal';
