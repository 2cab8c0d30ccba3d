import { GrupoDeRol } from '@/session/grupo/GrupoDeRol';
import { usaVistaSupervisor } from '@/foundation/roles';
// Stand-in layout: sign-in and role checks and the sync triggers, until this group's gates exist.
export function SupervisorLayout() {
  return <GrupoDeRol admite={usaVistaSupervisor} />;
}
