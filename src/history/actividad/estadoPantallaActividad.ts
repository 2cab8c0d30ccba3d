import type { EstadoConexion } from '@/visits/estadoConexion';

export type EstadoPantallaActividad = 'lista' | 'sin_conexion' | 'cargando' | 'error' | 'vacio';

/** Points in hand are always listed, whatever their source and whatever failed. */
export function estadoPantallaActividad(p: {
  conexion: EstadoConexion;
  pendiente: boolean;
  error: boolean;
  cantidad: number;
}): EstadoPantallaActividad {
  if (p.cantidad > 0) return 'lista';
  if (p.conexion === 'offline') return 'sin_conexion';
  if (p.conexion === 'desconocido') return 'cargando';
  if (p.error) return 'error';
  if (p.pendiente) return 'cargando';
  return 'vacio';
}
