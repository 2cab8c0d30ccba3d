// The query keys of the live list and of one visit's trail, for every screen that names them.

export const clavesEnVivo = (orgId: string | null | undefined) =>
  ['live_locations', orgId ?? null] as const;

export const claveRastro = (visitId: string | null | undefined) =>
  ['visit_trail', visitId ?? null] as const;
