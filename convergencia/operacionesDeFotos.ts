import { sqlite } from '@/db/conexionActual';
import { marcarEntrega } from '@/dispatch/accionesDeRuta';
import { estabilizarCapturaAhora } from '@/photos/estabilizarCaptura';
import { persistWizardEntrancePhoto } from '@/photos/fotoDeEntrada';
import { persistWizardVisitPhoto } from '@/photos/fotosDeAnaquel';
import { shouldSkipPhotoCapture } from '@/photos/reglasDeFotoDeEntrada';
import { PRESUPUESTO_SUBIDA_PASO_MS } from '@/photos/subidaInline';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import {
  crearRegistroDeCapturas,
  tomarCaptura,
  type RegistroDeCapturas,
} from '@/sync/pruebas/capturasDeConvergencia';
import type { OperacionDeFotos } from '@/sync/pruebas/agendaDeConvergencia';
import { empujarAhora } from '@/sync/pushOutbox';
import { setVisitEntrancePhoto } from '@/visits/respuestasDeCierre';
import { persistPhotoIfNeeded } from '@/wizard/fotosDelWizard';

import { elegir, paradaDelChofer } from './paradaDelChofer';

// Photos through the app's own capture, stabilising, inline upload and queue: the entrance photo
// of the open visit (and a retake of it), a shelf photo of one of the client's products, and a
// driver's delivery with a proof. Every capture is recorded with its bytes' digest.

type Resultado = { kind: 'hecha' } | { kind: 'rechazada'; motivo: string } | { kind: 'sin_objeto' };
const HECHA: Resultado = { kind: 'hecha' };
const SIN_OBJETO: Resultado = { kind: 'sin_objeto' };

interface TelefonoConFotos {
  nombre: string;
  rol: string | null | undefined;
  d: { userId: string };
}

// One run at a time per process: the seed sets its registry before its schedule.
let registro: RegistroDeCapturas = crearRegistroDeCapturas(0);

export function usarRegistroDeCapturas(r: RegistroDeCapturas): void {
  registro = r;
}

const empujar = () => void empujarAhora(AVISOS_EN_PANTALLA);

interface VisitaAbierta {
  id: string;
  client_id: string;
  org_id: string | null;
  entrance_photo_path: string | null;
}

function visitaAbierta(t: TelefonoConFotos): VisitaAbierta | undefined {
  return sqlite.get<VisitaAbierta>(
    "SELECT id, client_id, org_id, entrance_photo_path FROM visits WHERE seller_id = ? AND status = 'en_curso' AND deleted_at IS NULL ORDER BY started_at DESC LIMIT 1",
    [t.d.userId],
  );
}

async function capturaPara(t: TelefonoConFotos, hueco: string): Promise<string> {
  return estabilizarCapturaAhora(await tomarCaptura(registro, t.nombre, hueco));
}

/** The wizard's entrance step: a photo only while neither client nor visit holds one, or a retake. */
async function fotoDeEntrada(t: TelefonoConFotos, e: number): Promise<Resultado> {
  const v = visitaAbierta(t);
  if (!v) return SIN_OBJETO;
  const cliente = sqlite.get<{ org_id: string | null; entrance_photo_path: string | null }>(
    'SELECT org_id, entrance_photo_path FROM clients WHERE id = ?',
    [v.client_id],
  );
  const orgId = v.org_id ?? cliente?.org_id;
  if (!cliente || !orgId) return SIN_OBJETO;
  const yaTieneFoto = shouldSkipPhotoCapture({
    role: t.rol,
    clientPath: cliente.entrance_photo_path,
    visitPath: v.entrance_photo_path,
  });
  const foto = {
    orgId,
    clientId: v.client_id,
    visitId: v.id,
    deadlineMs: Date.now() + PRESUPUESTO_SUBIDA_PASO_MS,
  };
  if (yaTieneFoto && e < 0.5) {
    // The seller goes back to the photo step and takes it again.
    await persistWizardEntrancePhoto({
      ...foto,
      localUri: await capturaPara(t, `entrada:${v.id}`),
    });
    empujar();
    return HECHA;
  }
  await persistPhotoIfNeeded(
    {
      yaTieneFoto,
      visita: v,
      clientPath: cliente.entrance_photo_path,
      clientId: v.client_id,
      orgId,
      photoUri: yaTieneFoto ? null : await capturaPara(t, `entrada:${v.id}`),
    },
    {
      persistirEntrada: persistWizardEntrancePhoto,
      persistirAnaquel: persistWizardVisitPhoto,
      vincularEntrada: setVisitEntrancePhoto,
      empujar,
      avisar: () => undefined,
      ahora: () => Date.now(),
    },
  );
  return HECHA;
}

/** A shelf photo (before or after) of one of the client's products or its subgroup. */
async function fotoDeAnaquel(t: TelefonoConFotos, e: number): Promise<Resultado> {
  const v = visitaAbierta(t);
  if (!v) return SIN_OBJETO;
  const orgId =
    v.org_id ??
    sqlite.get<{ org_id: string | null }>('SELECT org_id FROM clients WHERE id = ?', [v.client_id])
      ?.org_id;
  const productos = sqlite.all<{ productId: string; subgroupId: string; groupId: string }>(
    `SELECT p.id AS productId, s.id AS subgroupId, s.group_id AS groupId
       FROM client_products cp JOIN products p ON p.id = cp.product_id
       JOIN product_subgroups s ON s.id = p.subgroup_id
      WHERE cp.client_id = ? AND cp.deleted_at IS NULL AND p.deleted_at IS NULL
      ORDER BY p.id LIMIT 3`,
    [v.client_id],
  );
  const p = elegir(productos, e);
  if (!p || !orgId) return SIN_OBJETO;
  const x = (e * 7) % 1;
  const scope = x < 0.5 ? ('product' as const) : ('subgroup' as const);
  const phase = x < 0.25 || x >= 0.75 ? ('before' as const) : ('after' as const);
  const targetId = scope === 'product' ? p.productId : p.subgroupId;
  const localUri = await capturaPara(t, `anaquel:${v.id}:${scope}:${targetId}:${phase}`);
  await persistWizardVisitPhoto({
    orgId,
    clientId: v.client_id,
    visitId: v.id,
    localUri,
    scope,
    targetId,
    groupId: p.groupId,
    subgroupId: p.subgroupId,
    productId: scope === 'product' ? p.productId : null,
    phase,
    deadlineMs: Date.now() + PRESUPUESTO_SUBIDA_PASO_MS,
  });
  empujar();
  return HECHA;
}

/** A delivery with a proof photo; a stop already delivered gets a new proof. */
async function pruebaDeEntrega(t: TelefonoConFotos, e: number): Promise<Resultado> {
  const elegida = await paradaDelChofer(t.d.userId, e, false);
  if (!elegida) return SIN_OBJETO;
  const { parada, lineas } = elegida;
  const r = await marcarEntrega(parada, {
    estado: 'entregada',
    proofUri: await capturaPara(t, `prueba:${parada.id}`),
    lineas: lineas.map((l) => ({
      stopLineId: l.id,
      qtyPedida: l.qty_pedida ?? 0,
      qtyEntregada: l.qty_pedida ?? 0,
    })),
  });
  return r.ok
    ? HECHA
    : { kind: 'rechazada', motivo: 'error' in r ? String(r.error) : 'entrega inválida' };
}

export function ejecutarOperacionDeFotos(
  t: TelefonoConFotos,
  op: OperacionDeFotos,
  e: number,
): Promise<Resultado> {
  switch (op) {
    case 'fotoDeEntrada':
      return fotoDeEntrada(t, e);
    case 'fotoDeAnaquel':
      return fotoDeAnaquel(t, e);
    case 'pruebaDeEntrega':
      return pruebaDeEntrega(t, e);
  }
}
