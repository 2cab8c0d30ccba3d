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

export function metaDeCambiosAtascados(n: number): string {
  return n === 1
    ? '1 cambio no se pudo sincronizar · toca para reintentar'
    : `${n} cambios no se pudieron sincronizar · toca para reintentar`;
}

export function metaDeTasa(tasa: { valor: number; tipo: string } | null | undefined): string {
  if (!tasa) return 'Sin tasa descargada';
  return `${formatMoney(tasa.valor, 'Bs')} por $ · ${etiquetaDeTipoDeTasa(tasa.tipo)}`;
}
