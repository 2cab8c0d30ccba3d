// Readings of a moment in the device's own zone.
import type { VisitDay } from './fechaTexto';

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

export function toDateString(momento: Date): string {
  return `${String(momento.getFullYear()).padStart(4, '0')}-${dos(momento.getMonth() + 1)}-${dos(momento.getDate())}`;
}

export function visitDayOf(momento: Date): VisitDay | null {
  const dia = momento.getDay();
  return dia === 0 ? null : (dia as VisitDay);
}

export function weekOfMonth(momento: Date): number {
  return Math.floor((momento.getDate() - 1) / 7) + 1;
}

/** The device-local day that holds the moment, as UTC instants [desde, hasta). */
export function rangoDelDiaISO(momento: Date): { desde: string; hasta: string } {
  const a = momento.getFullYear();
  const m = momento.getMonth();
  const d = momento.getDate();
  const desde = new Date(a, m, d);
  const hasta = new Date(a, m, d + 1);
  // The Date constructor maps years 0-99 to 1900-1999.
  desde.setFullYear(a, m, d);
  hasta.setFullYear(a, m, d + 1);
  return { desde: desde.toISOString(), hasta: hasta.toISOString() };
}
