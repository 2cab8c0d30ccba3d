import { DAY_NAMES } from '@/foundation/etiquetasDeFecha';

const DIA_MS = 86_400_000;
const SIN_FECHA = 'abierta desde antes';

function medianoche(anio: number, mes: number, dia: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years 0-99 as they are; the constructor would map them to 1900-1999.
  d.setFullYear(anio, mes - 1, dia);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The label of a visit still open since an earlier day, on the device's calendar. */
export function etiquetaVisitaVieja(fecha: string, ahora: Date): string {
  const partes = fecha.split('-').map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  if (partes.length !== 3 || !partes.every(Number.isFinite)) return SIN_FECHA;
  const [anio, mes, dia] = partes as [number, number, number];
  const visita = medianoche(anio, mes, dia);
  // A date that rolls over (30 February, month 13) is not a date.
  if (
    Number.isNaN(visita.getTime()) ||
    visita.getFullYear() !== anio ||
    visita.getMonth() !== mes - 1 ||
    visita.getDate() !== dia
  )
    return SIN_FECHA;
  const hoy = medianoche(ahora.getFullYear(), ahora.getMonth() + 1, ahora.getDate());
  const dias = Math.round((hoy.getTime() - visita.getTime()) / DIA_MS);
  const diaDeSemana = visita.getDay();
  if (dias >= 1 && dias <= 6 && diaDeSemana >= 1 && diaDeSemana <= 6)
    return `abierta desde el ${DAY_NAMES[diaDeSemana - 1]!.toLowerCase()}`;
  return `abierta desde el ${dia}/${mes}`;
}

/** Plain text equality: both sides are already year-month-day texts. */
export function esVisitaDeHoy(fechaDeVisita: string, hoy: string): boolean {
  return fechaDeVisita === hoy;
}
