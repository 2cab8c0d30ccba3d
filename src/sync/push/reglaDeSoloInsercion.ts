import type { ReglaDePush } from './reglaDePush';

/** Position trails and device samples are facts once taken: a resent row never rewrites the stored one. */
export const TABLAS_SOLO_INSERCION = [
  'visit_locations',
  'visit_device_snapshots',
  'dispatch_locations',
] as const;

export const esSoloInsercion = (tabla: string) =>
  (TABLAS_SOLO_INSERCION as readonly string[]).includes(tabla);

export const REGLA_DE_SOLO_INSERCION: ReglaDePush = { escritura: 'insertar_sin_duplicados' };
