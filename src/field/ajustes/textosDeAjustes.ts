/*
 * Turns settings data into the Spanish texts of the settings rows. The functions keep no state,
 * and the current time is passed in, so a text depends on its arguments; ages, money and rate
 * labels are formatted by the imported helpers. The row and the detail about stuck changes are
 * built from the same Atascados value.
 */
import { senalHace } from '@/visits/horaDeSenal';
import { formatMoney } from '@/wizard/dinero';
import { etiquetaDeTipoDeTasa } from '@/wizard/tasas';

const ROLES: Record<string, string> = {
  vendedor: 'Vendedor',
  promotor: 'Promotor',
  supervisor: 'Supervisor',
  despachador: 'Despachador',
  gerente: 'Gerente',
  administrador: 'Administrador',
};

export function etiquetaDeRol(rol: string | null | undefined): string {
  // The own-key check keeps inherited names out: ROLES['toString'] would give a function instead
  // of a label.
  return rol && Object.prototype.hasOwnProperty.call(ROLES, rol) ? ROLES[rol]! : 'Usuario';
}

export function metaDePerfil(p: {
  role: string | null | undefined;
  rutaCodigo?: string | null;
  organizacion?: string | null;
}): string {
  const partes = [etiquetaDeRol(p.role)];
  if (p.rutaCodigo) partes.push(`Ruta ${p.rutaCodigo}`);
  if (p.organizacion) partes.push(p.organizacion);
  return partes.join(' · ');
}

export function metaDeSincronizacion(ultima: string | null | undefined, ahora: Date): string {
  if (!ultima) return 'Aún no se ha sincronizado';
  return `Última: ${senalHace(ultima, ahora)}`;
}

export function metaDeFotosFallidas(n: number): string {
  return n === 1
    ? '1 foto no se pudo subir · toca para reintentar'
    : `${n} fotos no se pudieron subir · toca para reintentar`;
}

interface Atascados {
  reintentables: number;
  /**
   * n is how many changes share that motivo, so the total is the sum of the n values and not the
   * length of the list.
   */
  definitivos: readonly { motivo: string; n: number }[];
}

const sumaDefinitivos = (a: Atascados) => a.definitivos.reduce((t, d) => t + d.n, 0);

export function metaDeCambiosAtascados(a: Atascados): string {
  const definitivos = sumaDefinitivos(a);
  const n = a.reintentables + definitivos;
  // Both counts at zero also end up here and give "0 cambios…".
  if (definitivos === 0)
    return n === 1
      ? '1 cambio no se pudo sincronizar · toca para reintentar'
      : `${n} cambios no se pudieron sincronizar · toca para reintentar`;
  if (a.reintentables === 0)
    return n === 1
      ? '1 cambio no se puede subir · toca para ver por qué'
      : `${n} cambios no se pueden subir · toca para ver por qué`;
  // Mixed case: at least one of each kind, so n is 2 or more and needs no singular.
  return `${n} cambios no se pudieron sincronizar · toca para ver por qué`;
}

/** The detail of the stuck changes: each reason no retry can change, and what a retry can do. */
export function detalleDeAtascados(a: Atascados): string {
  const lineas = a.definitivos.map((d) => `• ${d.motivo} (${d.n})`);
  // Retryable changes carry no motivo, so they share one closing line.
  if (a.reintentables > 0)
    lineas.push(
      a.reintentables === 1
        ? '• 1 cambio falló varias veces y puede subir si lo reintentas.'
        : `• ${a.reintentables} cambios fallaron varias veces y pueden subir si los reintentas.`,
    );
  return lineas.join('\n');
}

export function metaDeTasa(tasa: { valor: number; tipo: string } | null | undefined): string {
  if (!tasa) return 'Sin tasa descargada';
  return `${formatMoney(tasa.valor, 'Bs')} por $ · ${etiquetaDeTipoDeTasa(tasa.tipo)}`;
}
