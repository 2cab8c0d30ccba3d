import { DAY_NAMES } from '@/foundation/etiquetasDeFecha';

/** "Lun" to "Sáb"; "Sin día" for anything that names no visit day. */
export function diaCorto(dia: number | null | undefined): string {
  const nombre = typeof dia === 'number' && Number.isInteger(dia) ? DAY_NAMES[dia - 1] : undefined;
  return nombre ? nombre.slice(0, 3) : 'Sin día';
}

export function diasCortos(dias: readonly number[]): string {
  return dias.length === 0 ? 'Sin día' : dias.map(diaCorto).join(' · ');
}
