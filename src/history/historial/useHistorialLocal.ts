// The reader sits with the visit reads so that the workday's closed-day screen can use it too.
export {
  cargarVisitasHistorialLocal,
  estadoPantallaHistorialLocal,
  ordenarVisitasHistorial,
  useHistorialLocal,
  type EstadoHistorialLocal,
  type VisitaHistorialLocal,
} from '@/visits/historialLocal';
