import { DAY_NAMES, MONTH_NAMES } from '@/foundation/etiquetasDeFecha';

/** "La del Lunes 6 de enero quedó abierta. …" for a workday date read as a calendar date. */
export function textoJornadaPendiente(workDate: string): string {
  const [a, m, d] = workDate.split('-').map(Number);
  const fecha = new Date(Date.UTC(a ?? 0, (m ?? 1) - 1, d ?? 1));
  const diaSemana = fecha.getUTCDay();
  const nombreDia = diaSemana === 0 ? 'Domingo' : DAY_NAMES[diaSemana - 1];
  const mes = (MONTH_NAMES[fecha.getUTCMonth()] ?? '').toLowerCase();
  return `La del ${nombreDia} ${fecha.getUTCDate()} de ${mes} quedó abierta. Ciérrala para poder aperturar la de hoy.`;
}
