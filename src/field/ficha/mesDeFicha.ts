/**
 * Steps a month by any whole number and words its visit count.
 */
export interface Mes {
  anio: number;
  /** 1 to 12. */
  mes: number;
}

export function mesSiguiente(m: Mes, paso: number): Mes {
  // December 2025 plus 1: 24312, giving 2026, month 1.
  const indice = m.anio * 12 + (m.mes - 1) + paso;
  return { anio: Math.floor(indice / 12), mes: (((indice % 12) + 12) % 12) + 1 };
}

/** "1 visita", else "n visitas" (0 included). */
export function textoVisitasDelMes(cerradas: number): string {
  return `${cerradas} visita${cerradas === 1 ? '' : 's'}`;
}
