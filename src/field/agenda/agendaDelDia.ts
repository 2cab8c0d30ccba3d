import type { RolDePerfil } from '@/foundation/roles';
import { clienteHechoSupervisor } from '@/workday/planDelDia';

import type { VisitaDeTarjeta } from './estadoDeTarjeta';

type GrupoDeRutas = '(supervisor)' | '(promotor)' | '(vendedor)';

/** The route group of the role's own screens; every role but these two uses the seller's. */
function grupoDeAgenda(rol: RolDePerfil): GrupoDeRutas {
  if (rol === 'supervisor') return '(supervisor)';
  if (rol === 'promotor') return '(promotor)';
  return '(vendedor)';
}

export function rutasDeAgenda(rol: RolDePerfil) {
  const g = grupoDeAgenda(rol);
  return {
    ficha: (clientId: string) => `/${g}/clientes/${clientId}`,
    clientes: `/${g}/(tabs)/clientes`,
    ajustes: g === '(supervisor)' ? '/(supervisor)/configuracion' : `/${g}/(tabs)/ajustes`,
  };
}

interface VisitaDelDia extends VisitaDeTarjeta {
  id: string;
  client_id: string;
}

interface VisitasPorCliente<V extends VisitaDelDia> {
  visita: ReadonlyMap<string, V>;
  estado: ReadonlyMap<string, string>;
  /** The first visit still open, in the order the day's visits were read. */
  enCurso: V | null;
}

/** Today's visits by client; with several for one client, the one read last counts. */
export function visitasPorCliente<V extends VisitaDelDia>(
  visitas: readonly V[],
): VisitasPorCliente<V> {
  const visita = new Map<string, V>();
  const estado = new Map<string, string>();
  let enCurso: V | null = null;
  for (const v of visitas) {
    visita.set(v.client_id, v);
    estado.set(v.client_id, v.status);
    if (!enCurso && v.status === 'en_curso') enCurso = v;
  }
  return { visita, estado, enCurso };
}

const SOLO_CERRADA: VisitaDeTarjeta = { status: 'cerrada' };

/**
 * The visit a card is drawn from. A supervisor accompanying a seller has done a client once the
 * evaluation there is closed; a visit closed without one leaves the client pending.
 */
export function visitaParaTarjeta<V extends VisitaDelDia>(p: {
  clientId: string;
  acompanando: boolean;
  visitas: ReadonlyMap<string, V>;
  evaluacionesCerradas: ReadonlySet<string>;
}): VisitaDeTarjeta | null {
  const propia = p.visitas.get(p.clientId) ?? null;
  if (!p.acompanando) return propia;
  if (
    clienteHechoSupervisor({
      modalidad: 'acompana',
      clientId: p.clientId,
      visitasCerradas: new Set(),
      evaluacionesCerradas: p.evaluacionesCerradas,
    })
  )
    return SOLO_CERRADA;
  return propia?.status === 'en_curso' ? propia : null;
}

interface TextosDeVacio {
  title: string;
  hint: string;
}

/** What an empty card list says, in this order: a search, the first download, the day. */
export function textoDeAgendaVacia(p: {
  busqueda: string;
  esperandoDatos: boolean;
  vday: number | null;
  esPromotor: boolean;
}): TextosDeVacio {
  if (p.busqueda.trim() !== '')
    return {
      title: 'Nada coincide con tu búsqueda',
      hint: 'Prueba con otra parte del nombre o del código.',
    };
  if (p.esperandoDatos)
    return {
      title: p.esPromotor ? 'Descargando comercios…' : 'Descargando tu ruta…',
      hint: 'Puedes navegar libremente. La agenda se llena sola en cuanto lleguen los comercios.',
    };
  const hint = p.esPromotor
    ? 'Los comercios aparecen aquí según su día de visita. Revisa la pestaña Comercios.'
    : 'Los clientes aparecen aquí según su día de visita. Revisa la pestaña Clientes.';
  return { title: p.vday ? 'Sin visitas programadas para hoy' : 'Hoy es domingo', hint };
}
