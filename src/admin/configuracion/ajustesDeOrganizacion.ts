import { mezclarAjustes, type OrgSettings } from '@/session/sesion/perfil';
import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

import { lanzarSiFalla } from '../sinConfirmar';

export const TEXTO_ORG_NO_ENCONTRADA = 'No se encontró la organización.';

/** The organisation's settings as stored now, over the defaults. */
export async function cargarAjustesDeOrg(
  cliente: ClienteDeConsulta,
  orgId: string,
): Promise<OrgSettings> {
  const r = await cliente
    .from<{ settings: unknown }>('organizations')
    .select('settings')
    .eq('id', orgId)
    .maybeSingle();
  throwIf(r.error);
  if (!r.data) throw new Error(TEXTO_ORG_NO_ENCONTRADA);
  return mezclarAjustes(r.data.settings);
}

/**
 * The given keys merged over the stored settings on the backend, in one statement: keys not
 * given keep whatever is stored, also edits saved meanwhile from another device.
 */
export async function fusionarAjustesDeOrg(
  cliente: ClienteDeConsulta,
  cambios: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const r = await cliente.rpc<Record<string, unknown>>('fusionar_ajustes_organizacion', {
    p_cambios: cambios,
  });
  lanzarSiFalla(r.error);
  return r.data ?? {};
}
