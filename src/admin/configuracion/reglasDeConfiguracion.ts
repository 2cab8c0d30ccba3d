import type { OrgSettings } from '@/session/sesion/perfil';

// The organisation configuration's edits, apart from the view.

export const CAMPOS_DE_CAPTURA = [
  { clave: 'pv', etiqueta: 'PV — precio de venta observado' },
  { clave: 'inv', etiqueta: 'INV — inventario en el punto' },
  { clave: 'act', etiqueta: 'ACT — activación' },
  { clave: 'sug', etiqueta: 'SUG — sugerido' },
  { clave: 'ped', etiqueta: 'PED — pedido' },
] as const;

export const POLITICAS_DE_TASA = [
  { valor: 'keep', etiqueta: 'Mantener tasa capturada' },
  { valor: 'recalculate', etiqueta: 'Recalcular al sincronizar' },
] as const;

/** The keys this screen edits; every other stored key is left to the backend as it is. */
const CLAVES_EDITADAS = [
  'capture_fields',
  'order_unit_label',
  'offline_rate_policy',
  'stale_rate_warn_hours',
] as const;

const HORAS_POR_DEFECTO = 24;

const ORDEN = CAMPOS_DE_CAPTURA.map((c) => c.clave) as readonly string[];

/**
 * A capture field switched: the last one on stays on; switching one off keeps the others'
 * order; switching one on rebuilds the list in the table's order (unknown keys drop out).
 */
export function alternarCampoDeCaptura(lista: readonly string[], clave: string): string[] {
  if (lista.includes(clave)) {
    if (lista.length === 1) return [...lista];
    return lista.filter((k) => k !== clave);
  }
  return ORDEN.filter((k) => k === clave || lista.includes(k));
}

/** The hours typed: a base-10 integer read from the start of the text, else 24. */
export function horasTecleadas(texto: string): number {
  const n = Number.parseInt(texto, 10);
  return Number.isNaN(n) ? HORAS_POR_DEFECTO : n;
}

export const camposDe = (s: Record<string, unknown>): string[] =>
  Array.isArray(s.capture_fields) ? s.capture_fields.filter((k) => typeof k === 'string') : [];

/** Only the edited keys whose value changed from the copy loaded when the screen opened. */
export function cambiosDeAjustes(
  base: Record<string, unknown>,
  copia: Record<string, unknown>,
): Partial<OrgSettings> {
  const cambios: Record<string, unknown> = {};
  for (const k of CLAVES_EDITADAS) {
    if (JSON.stringify(base[k]) !== JSON.stringify(copia[k])) cambios[k] = copia[k];
  }
  return cambios as Partial<OrgSettings>;
}

export const TEXTO_SIN_ORGANIZACION =
  'No hay una organización cargada en esta sesión. Cierra sesión y vuelve a entrar para cambiar la configuración.';
