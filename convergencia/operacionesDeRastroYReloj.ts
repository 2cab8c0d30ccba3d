import { sqlite } from '@/db/conexionActual';
import { ubicacionEnSegundoPlano } from '@/platform/ubicacion/ubicacionEnSegundoPlano';
import type { UbicacionEnSegundoPlanoFalsa } from '@/platform/ubicacion/ubicacionEnSegundoPlanoFalsa';
import { fijarDesfaseDelReloj } from '@/sync/pruebas/relojDesfasado';
import { debeCortarPorSeguridad } from '@/visits/reglasDeUbicacion';
import {
  definirTareaDeSeguimiento,
  iniciarSeguimiento,
  TAREA_UBICACION,
} from '@/visits/seguimientoDeVisita';

import type { Telefono } from './operaciones';

/** A reading the phone's background task was handed, and whether the open visit covered it. */
export interface LecturaEntregada {
  visitId: string;
  capturadaISO: string;
  dentro: boolean;
}

type Resultado = { kind: 'hecha' } | { kind: 'rechazada'; motivo: string } | { kind: 'sin_objeto' };

const DIA = 86_400_000;
const CARACAS_MS = -4 * 3_600_000;

/**
 * The seller stays a few minutes in the shop; the platform then hands the tracking task the
 * batch of one to four readings it took meanwhile, one a minute, as Android does after holding
 * them while the phone slept.
 */
export function puntosDeFondo(t: Telefono, e: number): Promise<Resultado> {
  return tomarYEntregar(t, e, 0);
}

async function tomarYEntregar(t: Telefono, e: number, saltoMs: number): Promise<Resultado> {
  const v = sqlite.get<{ id: string; started_at: string; client_id: string }>(
    "SELECT id, started_at, client_id FROM visits WHERE seller_id = ? AND status = 'en_curso' AND deleted_at IS NULL ORDER BY started_at DESC LIMIT 1",
    [t.d.userId],
  );
  if (!v) return { kind: 'sin_objeto' };
  const cliente = sqlite.get<{ lat: number | null; lng: number | null }>(
    'SELECT lat, lng FROM clients WHERE id = ?',
    [v.client_id],
  );
  // Each phone's activation installs fresh platform fakes: the task is defined and started again.
  definirTareaDeSeguimiento(async () => undefined);
  const inicio = await iniciarSeguimiento(v.id, t.d.userId, v.started_at);
  if (inicio !== 'ok') return { kind: 'rechazada', motivo: `seguimiento: ${inicio}` };
  const n = 1 + Math.floor(e * 4);
  const desde = Date.now();
  t.d.desfaseMs += n * 60_000;
  fijarDesfaseDelReloj(t.d.desfaseMs);
  const horas = Array.from({ length: n }, (_, i) => desde + (i + 1) * 60_000 - 1_000);
  for (const h of horas)
    t.rastro.push({
      visitId: v.id,
      capturadaISO: new Date(h).toISOString(),
      dentro: !debeCortarPorSeguridad(v.started_at, new Date(h)),
    });
  // A jump before the delivery: readings held over a midnight arrive past the safety cut.
  t.d.desfaseMs += saltoMs;
  fijarDesfaseDelReloj(t.d.desfaseMs);
  const bg = ubicacionEnSegundoPlano() as UbicacionEnSegundoPlanoFalsa;
  await bg.entregar(
    TAREA_UBICACION,
    horas.map((h, i) => ({
      timestamp: h,
      lat: (cliente?.lat ?? 10.5) + i * 1e-5,
      lng: cliente?.lng ?? -66.9,
      accuracyM: 8,
    })),
  );
  return { kind: 'hecha' };
}

/**
 * The phone's clock passes its next Caracas midnight with the app open. With a visit open, the
 * platform took readings in the last minutes before midnight and delivers them after it.
 */
export async function cruzarMedianoche(t: Telefono, e: number): Promise<Resultado> {
  const restan = () => DIA - ((((Date.now() + CARACAS_MS) % DIA) + DIA) % DIA);
  const avanzar = (ms: number) => {
    t.d.desfaseMs += ms;
    fijarDesfaseDelReloj(t.d.desfaseMs);
  };
  const n = 1 + Math.floor(e * 4);
  if (restan() > (n + 1) * 60_000) avanzar(restan() - (n + 1) * 60_000);
  const r = await tomarYEntregar(t, e, restan() + 30_000);
  if (r.kind === 'sin_objeto') avanzar(restan() + 30_000);
  return r.kind === 'rechazada' ? r : { kind: 'hecha' };
}

/** An offset that puts a clock on the next (1) or previous (-1) Caracas day, `minutos` into it. */
export function desfaseAOtroDia(dia: 1 | -1, minutos: number, ahora = Date.now()): number {
  const enElDia = (((ahora + CARACAS_MS) % DIA) + DIA) % DIA;
  const margen = minutos * 60_000;
  return dia === 1 ? DIA - enElDia + margen : -(enElDia + margen);
}
