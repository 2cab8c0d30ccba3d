export interface AvanceAnaqueles {
  tomadas: number;
  exigidas: number;
}

/**
 * "Before" shelf photos taken against subgroups found present, over all the rows given. Photos
 * are not matched to subgroups, so `tomadas` may exceed `exigidas`.
 */
export function avanceAnaqueles(
  distribucion: readonly { present: boolean | null; subgroup_id: string | null }[],
  fotos: readonly { phase: string | null }[],
): AvanceAnaqueles {
  let tomadas = 0;
  for (const f of fotos) if (f.phase === 'before') tomadas++;
  let exigidas = 0;
  for (const d of distribucion) if (d.present === true && d.subgroup_id) exigidas++;
  return { tomadas, exigidas };
}
