import { weekLabel } from '@/foundation/etiquetasDeFecha';
import { weekOfMonth } from '@/foundation/fechaLocal';

/** "Sem I" to "Sem V": the week of the month of the moment's day on the device's own calendar. */
export function etiquetaSemanaRuta(momento: Date): string {
  return `Sem ${weekLabel(weekOfMonth(momento))}`;
}
