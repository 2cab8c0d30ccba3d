/** The signed-in user's row of `profiles`. */
export interface Profile {
  id: string;
  full_name: string | null;
  role: string | null;
  phone: string | null;
  org_id: string | null;
  route_id: string | null;
}

export type OrgSettings = typeof DEFAULT_ORG_SETTINGS & Record<string, unknown>;

export interface Org {
  id: string;
  name: string | null;
  settings: OrgSettings;
}

export const PROFILE_SELECT = 'id, full_name, role, phone, org_id, route_id';
export const ORG_SELECT = 'id, name, settings';

export const DEFAULT_ORG_SETTINGS = {
  capture_fields: ['pv', 'inv', 'act', 'sug', 'ped'] as string[],
  visit_frequency_mode: 'month_weeks',
  offline_rate_policy: 'keep',
  order_unit_label: 'bultos',
  stale_rate_warn_hours: 24,
  sync_days_ahead: 0,
  erp_orders_require_sku: false,
  client_data_update: false,
};

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const textoONulo = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Stored settings overlay the defaults key by key; anything but an object counts as empty. */
export function mezclarAjustes(guardados: unknown): OrgSettings {
  const capture_fields = [...DEFAULT_ORG_SETTINGS.capture_fields];
  return { ...DEFAULT_ORG_SETTINGS, capture_fields, ...(esObjeto(guardados) ? guardados : {}) };
}

export function perfilDeFila(fila: unknown): Profile | null {
  if (!esObjeto(fila) || typeof fila.id !== 'string' || fila.id === '') return null;
  return {
    id: fila.id,
    full_name: textoONulo(fila.full_name),
    role: textoONulo(fila.role),
    phone: textoONulo(fila.phone),
    org_id: textoONulo(fila.org_id),
    route_id: textoONulo(fila.route_id),
  };
}

export function orgDeFila(fila: unknown): Org | null {
  if (!esObjeto(fila) || typeof fila.id !== 'string' || fila.id === '') return null;
  return { id: fila.id, name: textoONulo(fila.name), settings: mezclarAjustes(fila.settings) };
}

/** A cached entry that does not parse counts as absent. */
export function leerJson(texto: string | null | undefined): unknown {
  if (!texto) return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
}

/**
 * The cached organisation is shown only as the profile's own: a cache left by another user of
 * the device must not show under this user's name.
 */
export function orgParaPerfil(org: Org | null, perfil: Profile | null): Org | null {
  if (!org || !perfil?.org_id) return null;
  return org.id === perfil.org_id ? org : null;
}
