/** The footer of the team close: when the data was last brought, or a hint to sync. */
export function textoCorteDeDatos(ultimaSincronizacion: string | null): string {
  const ms = ultimaSincronizacion ? Date.parse(ultimaSincronizacion) : NaN;
  if (!Number.isFinite(ms))
    return 'Datos de tu teléfono; sincroniza antes de cerrar si tienes señal.';
  const hora = new Date(ms).toLocaleTimeString('es-VE', {
    timeZone: 'America/Caracas',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  return `Datos al corte de ${hora}`;
}
