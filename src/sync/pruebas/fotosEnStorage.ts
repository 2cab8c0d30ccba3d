import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { APIKEY } from '../../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe } from '../../../backend/src/pruebas/clienteDePrueba';
import { huellaDe, ultimasCapturas, type RegistroDeCapturas } from './capturasDeConvergencia';

/** An object a server row names, and the photo that row holds. */
interface FotoNombrada {
  objeto: string;
  /** The photo the row is for (as `RegistroDeCapturas` names them); null for a client's facade. */
  hueco: string | null;
}

export interface InformeDeFotos {
  /** Objects named by the run's rows, checked by their bytes. */
  comparadas: number;
  /** A row names an object storage lacks, or a photo's record does not show its last capture. */
  perdidas: string[];
  /** Objects holding the same bytes as another. */
  duplicadas: string[];
  /** Objects no row names. */
  sinNombre: string[];
  /** Named objects whose bytes are no capture of the run. */
  ajenas: string[];
  /** Photos of a visit or stop the server never got: they went with it, among its stuck changes. */
  deRegistrosQueNoLlegaron: string[];
}

const objetivo = (f: Record<string, unknown>) =>
  f.scope === 'product' ? f.product_id : f.scope === 'subgroup' ? f.subgroup_id : f.group_id;

async function leer(url: string, token: string, tabla: string, select: string) {
  const r = await restDe(url, token).leer<Record<string, unknown>[]>(tabla, {
    select,
    limit: '100000',
  });
  if (r.status !== 200) throw new Error(`lectura de ${tabla}: ${r.status}`);
  return r.cuerpo;
}

/** Every photo object the server's rows name, read as the organisation's administrator. */
export async function leerFotosNombradas(
  url: string,
  registros: Set<string> = new Set(),
): Promise<FotoNombrada[]> {
  const { access_token: token } = await sesionDe(url, 'administrador');
  const fotos: FotoNombrada[] = [];
  const poner = (bucket: string, ruta: unknown, hueco: string | null) => {
    if (typeof ruta === 'string' && ruta.trim()) fotos.push({ objeto: `${bucket}/${ruta}`, hueco });
  };
  for (const f of await leer(url, token, 'clients', 'id,entrance_photo_path'))
    poner('client-media', f.entrance_photo_path, null);
  for (const f of await leer(url, token, 'visits', 'id,entrance_photo_path')) {
    registros.add(String(f.id));
    poner('client-media', f.entrance_photo_path, `entrada:${String(f.id)}`);
  }
  for (const f of await leer(
    url,
    token,
    'visit_photos',
    'visit_id,scope,group_id,subgroup_id,product_id,phase,storage_path,deleted_at',
  ))
    poner(
      'visit_photos',
      f.storage_path,
      f.deleted_at
        ? null
        : `anaquel:${String(f.visit_id)}:${String(f.scope)}:${String(objetivo(f))}:${String(f.phase)}`,
    );
  for (const f of await leer(url, token, 'dispatch_stops', 'id,proof_photo_path')) {
    registros.add(String(f.id));
    poner('visit_photos', f.proof_photo_path, `prueba:${String(f.id)}`);
  }
  return fotos;
}

/**
 * Checks storage against the rows and the run's captures: every object a row names exists with
 * the bytes of a capture, each photo's record shows its last capture, no two objects share bytes
 * and every object is named. `antes` are objects named before the run (seed rows), left aside.
 */
export async function compararFotosConStorage({
  url,
  carpetaDeStorage,
  registro,
  antes,
}: {
  url: string;
  carpetaDeStorage: string;
  registro: RegistroDeCapturas;
  antes: ReadonlySet<string>;
}): Promise<InformeDeFotos> {
  const informe: InformeDeFotos = {
    comparadas: 0,
    perdidas: [],
    duplicadas: [],
    sinNombre: [],
    ajenas: [],
    deRegistrosQueNoLlegaron: [],
  };
  const s = `semilla ${registro.semilla}`;
  const { access_token: token } = await sesionDe(url, 'administrador');
  const registros = new Set<string>();
  const nombradas = await leerFotosNombradas(url, registros);
  const huellaDeObjeto = new Map<string, string | null>();
  for (const { objeto } of nombradas) {
    if (antes.has(objeto) || huellaDeObjeto.has(objeto)) continue;
    const r = await fetch(`${url}/storage/v1/object/${objeto}`, {
      headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
    });
    if (r.status !== 200) {
      huellaDeObjeto.set(objeto, null);
      informe.perdidas.push(
        `${s} ${objeto}: una fila lo nombra y storage no lo tiene (${r.status})`,
      );
      continue;
    }
    const h = huellaDe(new Uint8Array(await r.arrayBuffer()));
    huellaDeObjeto.set(objeto, h);
    informe.comparadas += 1;
    if (!registro.porHuella.has(h)) informe.ajenas.push(`${s} ${objeto}: bytes de ninguna captura`);
  }
  const enHueco = new Map<string, string>();
  for (const f of nombradas) if (f.hueco) enHueco.set(f.hueco, f.objeto);
  for (const [hueco, c] of ultimasCapturas(registro)) {
    const objeto = enHueco.get(hueco);
    const h = objeto ? huellaDeObjeto.get(objeto) : undefined;
    if (h === c.huella) continue;
    if (!registros.has(hueco.split(':')[1]!)) {
      informe.deRegistrosQueNoLlegaron.push(
        `${s} ${hueco}: la captura ${c.orden} de ${c.telefono}`,
      );
      continue;
    }
    const muestra = !objeto
      ? 'nada'
      : h
        ? `la captura ${registro.porHuella.get(h)?.orden ?? '?'}`
        : objeto;
    informe.perdidas.push(
      `${s} ${hueco}: muestra ${muestra}, no la captura ${c.orden} de ${c.telefono}`,
    );
  }

  const nombradasPorHuella = new Set([...huellaDeObjeto.values()].filter((h) => h !== null));
  const vistas = new Map<string, number>();
  for (const archivo of await readdir(carpetaDeStorage).catch(() => [] as string[])) {
    const h = huellaDe(await readFile(join(carpetaDeStorage, archivo)));
    vistas.set(h, (vistas.get(h) ?? 0) + 1);
    if (!nombradasPorHuella.has(h)) {
      const c = registro.porHuella.get(h);
      informe.sinNombre.push(
        `${s} objeto sin fila que lo nombre: ${c ? `captura ${c.orden} (${c.hueco}) de ${c.telefono}` : archivo}`,
      );
    }
  }
  for (const [h, n] of vistas)
    if (n > 1) {
      const c = registro.porHuella.get(h);
      informe.duplicadas.push(
        `${s} ${n} objetos con los bytes de la captura ${c?.orden ?? h} (${c?.hueco ?? '?'})`,
      );
    }
  return informe;
}
