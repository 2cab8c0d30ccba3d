let organizacion: string | null = null;

/** The signed-in user's organisation, whose rows alone the mirror holds; null while unknown. */
export function fijarOrganizacionDelMirror(orgId: string | null): void {
  organizacion = orgId;
}

export function organizacionDelMirror(): string | null {
  return organizacion;
}
