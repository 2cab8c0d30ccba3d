import { pedir } from '../src/pruebas/clienteDePrueba';
import { CLAVE_DE_GENERADOS } from '../src/semilla/generador';

// Concurrent clients, each one seller of a generated organisation, running a mix of the requests a
// device makes: keyset pages of its visits, a page of clients, a batch of new inventory rows and a
// partial upsert of rows it wrote before. Each client waits for its answer before the next request.

interface Latencias {
  operaciones: number;
  p50: number;
  p99: number;
}

interface ResultadoDeCarga extends Latencias {
  porSegundo: number;
  fallos: number;
  /** Per kind of request: writes of one table queue behind each other's stamp until commit. */
  porTipo: Record<string, Latencias>;
}

/** Products of the generated organisation the inventory rows name, made by the bench. */
export const PRODUCTOS_DE_CARGA = 200;

const percentil = (ordenadas: number[], p: number) =>
  ordenadas[Math.min(ordenadas.length - 1, Math.floor((ordenadas.length * p) / 100))] ?? 0;

export async function medirCarga(op: {
  url: string;
  org: string;
  vendedores: number;
  clientes: number;
  segundos: number;
}): Promise<ResultadoDeCarga> {
  const prefijo = `grande-${op.org}`;
  const sesiones = await Promise.all(
    Array.from({ length: op.vendedores }, async (_, i) => {
      const r = await pedir<{ access_token: string }>(
        `${op.url}/auth/v1/token?grant_type=password`,
        {
          cuerpo: {
            email: `vendedor${i + 1}@${op.org}.quorvanta.test`,
            password: CLAVE_DE_GENERADOS,
          },
        },
      );
      if (r.status !== 200) throw new Error(`sin sesión para el vendedor ${i + 1}`);
      return { token: r.cuerpo.access_token, vendedor: `${prefijo}-u${i + 1}` };
    }),
  );
  const latencias: number[] = [];
  const porTipo: Record<string, number[]> = {};
  let fallos = 0;
  let serie = 0;
  const fin = performance.now() + op.segundos * 1000;

  async function cliente(s: (typeof sesiones)[number]) {
    const rest = (ruta: string) => `${op.url}/rest/v1/${ruta}`;
    const propias: string[] = [];
    while (performance.now() < fin) {
      const tiro = Math.random();
      const t0 = performance.now();
      let r;
      let tipo: string;
      if (tiro < 0.35) {
        tipo = 'página de visitas';
        r = await pedir(
          rest(
            `visits?select=*&seller_id=eq.${s.vendedor}&or=(updated_at.gt.1970-01-01T00:00:00.000Z,and(updated_at.eq.1970-01-01T00:00:00.000Z,id.gt.))&order=updated_at.asc,id.asc&limit=100`,
          ),
          { token: s.token },
        );
      } else if (tiro < 0.6) {
        tipo = 'página de clientes';
        const desde = Math.floor(Math.random() * Math.max(1, op.clientes - 50));
        r = await pedir(rest(`clients?select=id,name,route_id&order=id&offset=${desde}&limit=50`), {
          token: s.token,
        });
      } else if (tiro < 0.85 || propias.length < 5) {
        tipo = 'inventario nuevo (20 filas)';
        const lote = serie++;
        for (let j = 0; j < 20; j++) propias.push(`carga-${op.org}-${lote}-${j}`);
        r = await pedir(rest('client_inventory'), {
          token: s.token,
          // One live inventory row per client and product: each row its own pair.
          cuerpo: Array.from({ length: 20 }, (_, j) => ({
            id: `carga-${op.org}-${lote}-${j}`,
            client_id: `${prefijo}-c${1 + ((lote * 20 + j) % op.clientes)}`,
            group_id: `${prefijo}-g1`,
            product_id: `${prefijo}-p${1 + (Math.floor((lote * 20 + j) / op.clientes) % PRODUCTOS_DE_CARGA)}`,
            present: true,
            qty: j,
            source: 'visita',
          })),
          cabeceras: { prefer: 'resolution=merge-duplicates,return=minimal' },
        });
      } else {
        tipo = 'inventario parcial (5 filas)';
        r = await pedir(rest('client_inventory'), {
          token: s.token,
          cuerpo: Array.from({ length: 5 }, () => ({
            id: propias[Math.floor(Math.random() * propias.length)],
            qty: serie++,
          })),
          cabeceras: { prefer: 'resolution=merge-duplicates,return=minimal' },
        });
      }
      const duracion = performance.now() - t0;
      latencias.push(duracion);
      (porTipo[tipo] ??= []).push(duracion);
      if (r.status >= 300) {
        fallos++;
        if (fallos <= 3)
          console.warn('[carga] fallo', r.status, JSON.stringify(r.cuerpo).slice(0, 200));
      }
    }
  }

  const t0 = performance.now();
  await Promise.all(sesiones.map(cliente));
  const ms = performance.now() - t0;
  const resumen = (l: number[]): Latencias => {
    l.sort((a, b) => a - b);
    return { operaciones: l.length, p50: percentil(l, 50), p99: percentil(l, 99) };
  };
  return {
    ...resumen(latencias),
    porSegundo: Math.round((latencias.length / ms) * 1000),
    fallos,
    porTipo: Object.fromEntries(Object.entries(porTipo).map(([k, l]) => [k, resumen(l)])),
  };
}
