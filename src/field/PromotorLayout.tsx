/*
 * Sets up the shared field group for promoters by giving it a role test, a gate role and a screen
 * list.
 */
import type { RolDePerfil } from '@/foundation/roles';

import { GrupoDeCampo, pantallasDelStack } from './grupo/GrupoDeCampo';

/**
 * Built once at module level, so each render passes the same list.
 */
const PANTALLAS_PROMOTOR = pantallasDelStack([
  { nombre: '(tabs)' },
  { nombre: 'clientes/[clientId]' },
  { nombre: 'mi-actividad' },
  { nombre: 'historial/index' },
  { nombre: 'historial/[visitId]' },
  { nombre: 'visita/[visitId]/wizard', sinGestoAtras: true },
]);

const soloPromotor = (rol: RolDePerfil) => rol === 'promotor';

/** The promoter group: promoters only, behind their workday gate. */
export function PromotorLayout() {
  return (
    <GrupoDeCampo admite={soloPromotor} rolConGate="promotor" pantallas={PANTALLAS_PROMOTOR} />
  );
}
