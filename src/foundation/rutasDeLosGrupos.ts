import { puedeHacerVisitas, type RolDePerfil } from '@/foundation/roles';
import { campoGroup, homeHref } from '@/foundation/rutas';

/** Each role group's routes, as the router names them below the group (an "index" drops out). */
export const RUTAS_DE_LOS_GRUPOS: Readonly<Record<string, readonly string[]>> = {
  '(vendedor)': [
    '(tabs)',
    '(tabs)/ajustes',
    '(tabs)/clientes',
    'clientes/[clientId]',
    'historial',
    'historial/[visitId]',
    'mi-actividad',
    'mis-evaluaciones',
    'visita/[visitId]/ficha-datos',
    'visita/[visitId]/wizard',
  ],
  '(promotor)': [
    '(tabs)',
    '(tabs)/ajustes',
    '(tabs)/clientes',
    'clientes/[clientId]',
    'historial',
    'historial/[visitId]',
    'mi-actividad',
    'visita/[visitId]/wizard',
  ],
  '(supervisor)': [
    '(tabs)',
    '(tabs)/catalogo',
    '(tabs)/clientes',
    '(tabs)/equipo',
    '(tabs)/mis-visitas',
    'agregar-comercios',
    'aperturar',
    'catalogo/producto/[productId]',
    'cierre-equipo',
    'clientes/[clientId]',
    'clientes/[clientId]/editar',
    'clientes/[clientId]/surtido',
    'configuracion',
    'en-vivo',
    'equipo/[sellerId]',
    'equipo/nuevo',
    'evaluaciones',
    'evaluaciones/[sellerId]',
    'evaluar/[clientId]',
    'itinerario',
    'letras-dia',
    'mis-clientes',
    'plan-equipo',
    'precios',
    'precios/[listId]',
    'tasa',
    'visitas/[visitId]',
  ],
  '(despachador)': ['(tabs)', '[orderId]', '[orderId]/mapa', '[orderId]/parada/[stopId]'],
};

type Parametros = Readonly<Record<string, string | string[] | undefined>>;

const nombreDe = (segmento: string) => /^\[([^\]]+)\]$/.exec(segmento)?.[1];

/** The route's address with its group named, its parameters filled in and the rest as the query. */
export function direccionDeSegmentos(segmentos: readonly string[], params: Parametros): string {
  const usados = new Set<string>();
  const camino = segmentos.map((s) => {
    const nombre = nombreDe(s);
    if (nombre === undefined) return s;
    usados.add(nombre);
    return encodeURIComponent(String(params[nombre] ?? ''));
  });
  const consulta = new URLSearchParams();
  for (const [clave, valor] of Object.entries(params)) {
    if (usados.has(clave) || valor === undefined) continue;
    for (const v of Array.isArray(valor) ? valor : [valor]) consulta.append(clave, v);
  }
  const q = consulta.toString();
  return `/${camino.join('/')}${q ? `?${q}` : ''}`;
}

/**
 * Where a user whose role a group does not take goes from one of its routes. A browser address
 * names no group, so the router may pick another role's group that has the same screen: the user
 * goes to that screen in a group of their own when one has it, and home otherwise.
 */
export function direccionEnSuGrupo(
  rol: RolDePerfil,
  segmentos: readonly string[],
  params: Parametros,
): string {
  const inicio = homeHref(rol);
  const propio = /^\/(\([^)]+\))/.exec(inicio)?.[1];
  // A role that makes visits has its visit screens in its field group (a supervisor's too).
  const grupos = [propio, puedeHacerVisitas(rol) ? campoGroup(rol).slice(1) : undefined];
  const ruta = segmentos.slice(1).join('/');
  if (ruta === '' || ruta === '(tabs)') return inicio;
  const grupo = grupos.find((g) => g && RUTAS_DE_LOS_GRUPOS[g]?.includes(ruta));
  return grupo ? direccionDeSegmentos([grupo, ...segmentos.slice(1)], params) : inicio;
}
