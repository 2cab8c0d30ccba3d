/*
 * Builds the Spanish texts for a live view of visits: the line under a client, the badge for a
 * visit from an earlier day, the sheet title and the freshness caption. The functions share no
 * state, and those that depend on the current time take it as `ahora`.
 */
import { etiquetaVisitaVieja } from '@/history/rastro/etiquetaVisitaVieja';
import { senalHace } from '@/visits/horaDeSenal';

import type { VendedorAsignado } from '../grupoSupervisado';

const DIA_MS = 86_400_000;

export function metaDeVisita(cliente: string, hora: string | null | undefined): string {
  return hora ? `${cliente} · desde ${hora}` : cliente;
}

export function metaVisitaVieja(
  fecha: string,
  hora: string | null | undefined,
  ahora: Date,
): string {
  const e = etiquetaVisitaVieja(fecha, ahora);
  const base = e[0]!.toUpperCase() + e.slice(1);
  return `${base}${hora ? ` · ${hora}` : ''} · sin cerrar`;
}

/** Days between the device's midnights of the visit date and of `ahora`. */
export function badgeDiasAtras(fecha: string, ahora: Date): string {
  const partes = fecha.split('-').map(Number);
  if (partes.length !== 3 || !partes.every(Number.isFinite)) return 'Días atrás';
  const [a, m, d] = partes as [number, number, number];
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year goes in through
  // setFullYear instead.
  const visita = new Date(2000, 0, 1);
  visita.setFullYear(a, m - 1, d);
  visita.setHours(0, 0, 0, 0);
  const hoy = new Date(ahora.getTime());
  hoy.setHours(0, 0, 0, 0);
  // Midnights lie 23 or 25 hours apart when the clocks change; 23 / 24 is about 0.96, which rounds
  // to 1 and gives 'Ayer'.
  const dias = Math.round((hoy.getTime() - visita.getTime()) / DIA_MS);
  if (!Number.isFinite(dias)) return 'Días atrás';
  if (dias === 1) return 'Ayer';
  if (dias >= 2) return `Hace ${dias} días`;
  // Reached for a count of 0 or below, that is, a date of today or later.
  return 'Días atrás';
}

export function personasEnJornada(
  miembros: readonly VendedorAsignado[],
  conJornada: ReadonlySet<string> | null | undefined,
  conVisitaHoy: ReadonlySet<string>,
): VendedorAsignado[] {
  // A visit today is enough without a recorded workday; while conJornada is null, the visits alone
  // decide.
  return miembros.filter((m) => conVisitaHoy.has(m.id) || (conJornada?.has(m.id) ?? false));
}

export function textoSheet(visitas: number, personas: number): { titulo: string; meta: string } {
  return {
    titulo: visitas === 0 ? 'Nadie con visita abierta' : `${visitas} con visita abierta`,
    meta: `de ${personas} en jornada`,
  };
}

export function captionActualizado(
  actualizadoMs: number | null | undefined,
  ahora: Date,
  falloRefresco: boolean,
  canalCaido: boolean,
): { texto: string; aviso: boolean } {
  // Zero counts as no reading yet, like null, and is tested before both failure texts.
  if (!actualizadoMs) return { texto: 'Consultando el seguimiento…', aviso: false };
  const edad = senalHace(new Date(actualizadoMs).toISOString(), ahora);
  if (falloRefresco) return { texto: `No se pudo actualizar · última ${edad}`, aviso: true };
  if (canalCaido) return { texto: `Sin conexión en vivo · actualizado ${edad}`, aviso: true };
  return { texto: `Actualizado ${edad}`, aviso: false };
}
