import type { FigurasDelResumen, FilaDeVisita, TarjetaDeMiembro } from './figurasDelResumen';

// The dashboard's blocks that grow with the organisation, as the rows of one virtualised list:
// a block's head, then its cards (or the one line that says why there are none).

const FILAS_PLEGADAS = 5;

const HINT_REINTENTO = 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.';
const CAPTION_FUERA = {
  semana: 'Clientes que no estaban en el plan de la semana. Ya se cuentan en la cobertura.',
  hoy: 'Visitas cerradas a clientes que no tocaban hoy. No se cuentan en la cobertura.',
} as const;

type BloqueDelResumen = 'resumen-cobertura' | 'resumen-fuera-de-plan' | 'resumen-ultimas';
/** What a block head's link does. */
export type AccionDeEncabezado = 'equipo' | 'plegarFuera' | 'plegarUltimas';

export type FilaDelResumen =
  | {
      tipo: 'encabezado';
      clave: string;
      bloque: BloqueDelResumen;
      titulo: string;
      link: string | null;
      accion: AccionDeEncabezado | null;
      aviso: { texto: string; testID: string } | null;
      caption: string | null;
    }
  | { tipo: 'estado'; clave: string; titulo: string; hint: string | null }
  | { tipo: 'miembro'; clave: string; tarjeta: TarjetaDeMiembro }
  | {
      tipo: 'visita';
      clave: string;
      bloque: BloqueDelResumen;
      visita: FilaDeVisita;
      lineas: 1 | 2;
    };

interface Plegado {
  ultimasAbiertas: boolean;
  fueraAbierta: boolean;
  range: 'hoy' | 'semana';
}

const estado = (clave: string, titulo: string, hint: string | null = null): FilaDelResumen => ({
  tipo: 'estado',
  clave,
  titulo,
  hint,
});

function cobertura(f: FigurasDelResumen): FilaDelResumen[] {
  const filas: FilaDelResumen[] = [
    {
      tipo: 'encabezado',
      clave: 'cobertura',
      bloque: 'resumen-cobertura',
      titulo: 'Cobertura por vendedor',
      link: 'Equipo',
      accion: 'equipo',
      aviso: f.avisoCobertura
        ? { texto: f.avisoCobertura, testID: 'resumen-aviso-cobertura' }
        : null,
      caption: null,
    },
  ];
  const m = f.cobertura.mostrar;
  if (m === 'cargando') filas.push(estado('cobertura-estado', 'Cargando el equipo…'));
  else if (m === 'error')
    filas.push(estado('cobertura-estado', 'No se pudo cargar el equipo', HINT_REINTENTO));
  else if (m === 'vacio') filas.push(estado('cobertura-estado', 'Sin equipo activo'));
  else
    for (const t of f.tarjetas)
      filas.push({ tipo: 'miembro', clave: `miembro:${t.id}`, tarjeta: t });
  return filas;
}

/** The first five visits, or all while open; the link shows only past five. */
function plegable(
  bloque: BloqueDelResumen,
  titulo: string,
  visitas: readonly FilaDeVisita[],
  abierta: boolean,
  accion: AccionDeEncabezado,
  lineas: 1 | 2,
  extra: Pick<Extract<FilaDelResumen, { tipo: 'encabezado' }>, 'aviso' | 'caption'>,
): FilaDelResumen[] {
  const total = visitas.length;
  const link = total > FILAS_PLEGADAS ? (abierta ? 'Ver menos' : `Ver todas (${total})`) : null;
  const visibles = abierta ? visitas : visitas.slice(0, FILAS_PLEGADAS);
  return [
    {
      tipo: 'encabezado',
      clave: bloque,
      bloque,
      titulo,
      link,
      accion: link ? accion : null,
      ...extra,
    },
    ...visibles.map((v): FilaDelResumen => ({
      tipo: 'visita',
      clave: `${bloque}:${v.id}`,
      bloque,
      visita: v,
      lineas,
    })),
  ];
}

function fueraDePlan(f: FigurasDelResumen, p: Plegado): FilaDelResumen[] {
  if (f.fueraDePlan.length === 0) return [];
  return plegable(
    'resumen-fuera-de-plan',
    `Fuera de plan (${f.fueraDePlan.length})`,
    f.fueraDePlan,
    p.fueraAbierta,
    'plegarFuera',
    2,
    { aviso: null, caption: CAPTION_FUERA[p.range] },
  );
}

function ultimas(f: FigurasDelResumen, p: Plegado): FilaDelResumen[] {
  const e = f.estadoUltimas;
  if (e.mostrar === 'lista')
    return plegable(
      'resumen-ultimas',
      'Últimas visitas',
      f.ultimas,
      p.ultimasAbiertas,
      'plegarUltimas',
      1,
      {
        aviso: e.desactualizado
          ? {
              texto: 'No se pudieron actualizar las visitas: la lista puede estar vieja.',
              testID: 'resumen-aviso-visitas',
            }
          : null,
        caption: null,
      },
    );
  const cabeza: FilaDelResumen = {
    tipo: 'encabezado',
    clave: 'resumen-ultimas',
    bloque: 'resumen-ultimas',
    titulo: 'Últimas visitas',
    link: null,
    accion: null,
    aviso: null,
    caption: null,
  };
  if (e.mostrar === 'cargando') return [cabeza, estado('ultimas-estado', 'Cargando visitas…')];
  if (e.mostrar === 'error')
    return [cabeza, estado('ultimas-estado', 'No se pudieron cargar las visitas', HINT_REINTENTO)];
  return [
    cabeza,
    estado(
      'ultimas-estado',
      'Sin visitas en este período',
      'Las visitas que registre el equipo aparecerán aquí al sincronizar.',
    ),
  ];
}

/**
 * The blocks' rows by column: in one column coverage, out of plan, then the latest visits; in
 * two, the latest visits on the left and coverage with out of plan on the right.
 */
export function columnasDelResumen(
  f: FigurasDelResumen,
  p: Plegado,
  columnas: 1 | 2,
): FilaDelResumen[][] {
  if (columnas === 1) return [[...cobertura(f), ...fueraDePlan(f, p), ...ultimas(f, p)]];
  return [ultimas(f, p), [...cobertura(f), ...fueraDePlan(f, p)]];
}

/** Whether the row opens a block that follows another in its column (it gets the blocks' gap). */
export function abreBloqueSiguiente(columna: readonly FilaDelResumen[], i: number): boolean {
  return i > 0 && columna[i]!.tipo === 'encabezado';
}

/** Whether a row draws the same: same kind and key, and the same figures it shows. */
export function mismaFilaDelResumen(a: FilaDelResumen, b: FilaDelResumen): boolean {
  if (a.tipo !== b.tipo || a.clave !== b.clave) return false;
  switch (a.tipo) {
    case 'encabezado': {
      const o = b as typeof a;
      return (
        a.titulo === o.titulo &&
        a.link === o.link &&
        a.accion === o.accion &&
        a.aviso?.texto === o.aviso?.texto &&
        a.caption === o.caption
      );
    }
    case 'estado': {
      const o = b as typeof a;
      return a.titulo === o.titulo && a.hint === o.hint;
    }
    case 'miembro':
      return a.tarjeta === (b as typeof a).tarjeta;
    case 'visita': {
      const o = b as typeof a;
      return a.visita === o.visita && a.lineas === o.lineas;
    }
  }
}
