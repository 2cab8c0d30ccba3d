import { GrupoDeRol } from '@/session/grupo/GrupoDeRol';

// Stand-in layout: sign-in and role checks and the sync triggers, until this group's gates exist.
export function DespachadorLayout() {
  return <GrupoDeRol />;
}
