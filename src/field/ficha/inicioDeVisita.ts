/*
 * Drives the visit button from press to next screen. A press reads the current context, stops on a
 * blocked workday or offers a reopening for a visit already made today, and otherwise checks
 * location and asks the service to open or resume the visit. Refusals become dialogs, some of
 * which lead back to iniciar; an opened visit continues to the data form or the wizard. Async work
 * runs through conCarga, which holds the one flag that keeps runs from overlapping.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import type { RolDePerfil } from '@/foundation/roles';
import { fichaDatosHref, visitWizardHref } from '@/foundation/rutas';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { reabrirVisitaYContinuar } from '@/wizard/reabrirVisitaYContinuar';
import type { DecisionApertura } from '@/visits/decisionDeApertura';
import { esBloqueoVisitadoHoy } from '@/visits/decisionDeApertura';
import {
  avisarOtraVisitaAbierta,
  mostrarFalloPreflight,
  mostrarRecuperacionGeocerca,
} from '@/visits/dialogosDeApertura';
import { preflightUbicacionVisita } from '@/visits/permisosDeUbicacion';
import { type ResultadoAperturaVisita } from '@/visits/resultadoDeApertura';
import { startOrResumeVisit, type ClienteParaVisita } from '@/visits/startOrResumeVisit';
import { TEXTO_YA_VISITADO_HOY, TITULO_YA_VISITADO_HOY } from '@/visits/textosDeApertura';
import { agregarAlPlanDelDia } from '@/workday/planDelSupervisor';
import { visitaBloqueadaPorJornada } from '@/workday/reglasDeJornada';

import { visitaTieneFicha } from '../datosCliente/almacenDeFicha';
import { necesitaFichaDatos } from '../datosCliente/necesitaFichaDatos';

interface ClienteDeInicio extends ClienteParaVisita {
  data_updated_at?: string | null;
}

/** What the sheet knows at the moment of a press; read afresh on every run. */
export interface ContextoDeInicio {
  cliente: ClienteDeInicio;
  usuario: { id: string; role: RolDePerfil; route_id?: string | null };
  decision: DecisionApertura;
  estadoJornada: string | null | undefined;
  campañaActiva: boolean;
  hayFichaLocal: boolean;
}

interface PuertasDeInicio {
  /**
   * Null means there is nothing to start from, and the press then does nothing.
   */
  leer(): ContextoDeInicio | null;
  fijarCargando(cargando: boolean): void;
  /** A plain push: the next screen must open even right after another navigation. */
  navegar(ruta: string): void;
}

export const TITULO_FALLO_APERTURA = 'No se pudo abrir la visita';
export const TITULO_FALLO_REAPERTURA = 'No se pudo reabrir la visita';
const POR_DEFECTO = 'Ocurrió un error inesperado. Prueba de nuevo.';

const ENTENDIDO = [{ text: 'Entendido' }];

function mostrarFallo(titulo: string, contexto: string, fallo: unknown): void {
  showAppAlert(
    titulo,
    mensajeSeguroParaUsuario(fallo, { contexto, mensajePorDefecto: POR_DEFECTO }),
    ENTENDIDO,
  );
}

/** A reopening that failed, said the same way wherever the visit was reopened from. */
export function mostrarFalloDeReapertura(fallo: unknown): void {
  mostrarFallo(TITULO_FALLO_REAPERTURA, 'reabrirVisita', fallo);
}

/**
 * Copies only the fields the service takes and turns absent ones into null, so data_updated_at
 * stays behind.
 */
function clienteDelServicio(c: ClienteDeInicio): ClienteParaVisita {
  return {
    id: c.id,
    lat: c.lat ?? null,
    lng: c.lng ?? null,
    location_source: c.location_source ?? null,
    location_accuracy_m: c.location_accuracy_m ?? null,
    entrance_photo_path: c.entrance_photo_path ?? null,
    visit_day: c.visit_day ?? null,
  };
}

/**
 * The client sheet's visit button: start, resume or reopen. One run at a time per sheet (a press
 * during a run is dropped before any work), and every ending is an alert or a navigation.
 */
export function crearInicioDeVisita(p: PuertasDeInicio): { iniciar(): void } {
  // The flag belongs to one call of crearInicioDeVisita. The caller has to keep the returned
  // object between presses, since a new one starts with its own flag and would not see a run in
  // progress.
  let corriendo = false;

  /** Runs one guarded stretch with the spinner on; an exception ends it with an alert. */
  async function conCarga(titulo: string, contexto: string, tarea: () => Promise<void>) {
    // Checked here as well as in iniciar because dialog buttons call conCarga directly. The flag
    // is set before the first await, so a second press in the same tick already finds it.
    if (corriendo) return;
    corriendo = true;
    p.fijarCargando(true);
    try {
      await tarea();
    } catch (fallo) {
      mostrarFallo(titulo, contexto, fallo);
    } finally {
      corriendo = false;
      p.fijarCargando(false);
    }
  }

  function iniciar(): void {
    if (corriendo) return;
    const ctx = p.leer();
    if (!ctx) return;
    const { usuario, decision } = ctx;

    // Comes before the decision, so a supervisor whose workday is blocked is not offered a
    // reopening either.
    if (visitaBloqueadaPorJornada(usuario.role, ctx.estadoJornada ?? null)) {
      if (ctx.estadoJornada === 'no_disponible')
        showAppAlert(
          'No disponible hoy',
          'Declaraste que hoy no podrás atender. Si cambiaste de opinión, apertura tu jornada para visitar.',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Aperturar', onPress: () => p.navegar('/(supervisor)/aperturar') },
          ],
        );
      else
        showAppAlert(
          'Jornada cerrada',
          'Ya cerraste tu jornada de hoy. Podrás iniciar visitas mañana.',
          ENTENDIDO,
        );
      return;
    }

    if (decision.kind === 'block') {
      showAppAlert(TITULO_YA_VISITADO_HOY, TEXTO_YA_VISITADO_HOY, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Reabrir visita',
          onPress: () =>
            void conCarga(TITULO_FALLO_REAPERTURA, 'reabrirVisita', () =>
              reabrirVisitaYContinuar(decision.visitId, usuario.role),
            ),
        },
      ]);
      return;
    }

    // Not awaited: iniciar returns at once, and a rejection of the task is caught inside conCarga.
    void conCarga(TITULO_FALLO_APERTURA, 'abrirVisita', () => abrir(ctx, false));
  }

  // The first attempt passes false for aceptadas; only the confirmation's "Continuar" passes true.
  // That second attempt repeats the whole opening, location check included.
  async function abrir(ctx: ContextoDeInicio, aceptadas: boolean): Promise<void> {
    const preflight = await preflightUbicacionVisita();
    if (!preflight.ok) {
      // The retry is a full new press with a fresh context. It works because this run ends right
      // after the dialog is shown; called while the run was still going, iniciar would drop it.
      mostrarFalloPreflight(preflight.message, iniciar);
      return;
    }
    const { usuario, cliente } = ctx;
    const r = await startOrResumeVisit(
      clienteDelServicio(cliente),
      { id: usuario.id, role: usuario.role, route_id: usuario.route_id ?? null },
      { warningsAccepted: aceptadas },
    );
    if (!r.ok) {
      mostrarRechazo(ctx, r);
      return;
    }
    // Success without an id leaves nowhere to navigate, so it is thrown and ends in the alert of
    // conCarga.
    if (!r.visitId) throw new Error('La apertura no devolvió la visita.');
    await seguir(ctx, r.visitId);
  }

  // Refusals are told apart by the property they carry, and those with their own dialog are tested
  // first. What is left has just an error text, shown under the visited-today title or the general
  // one.
  function mostrarRechazo(
    ctx: ContextoDeInicio,
    r: Extract<ResultadoAperturaVisita, { ok: false }>,
  ) {
    if ('confirm' in r) {
      showAppAlert(r.confirm.title, r.confirm.message, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Continuar',
          // The dialog may have been open for a while, so the context is read again; the earlier
          // one serves if there is none now.
          onPress: () =>
            void conCarga(TITULO_FALLO_APERTURA, 'abrirVisita', () => abrir(p.leer() ?? ctx, true)),
        },
      ]);
      return;
    }
    if ('otraVisitaAbierta' in r) {
      avisarOtraVisitaAbierta(r.otraVisitaAbierta, ctx.usuario.role, iniciar);
      return;
    }
    if ('geofenceRecovery' in r) {
      const g = r.geofenceRecovery;
      // The recovery data is spread first, so the message, client and retry given here win over
      // fields of the same name.
      mostrarRecuperacionGeocerca({
        ...g,
        message: r.error,
        clientId: ctx.cliente.id,
        clientLat: ctx.cliente.lat,
        clientLng: ctx.cliente.lng,
        onRetry: iniciar,
      });
      return;
    }
    if (esBloqueoVisitadoHoy(r.error)) {
      showAppAlert(TITULO_YA_VISITADO_HOY, r.error, ENTENDIDO);
      return;
    }
    showAppAlert('No se puede abrir', r.error, ENTENDIDO);
  }

  // The visit is already open at this point. Failures of the two side steps are therefore reported
  // and swallowed: thrown, they would tell the user that the visit could not be opened and skip
  // the navigation.
  async function seguir(ctx: ContextoDeInicio, visitId: string): Promise<void> {
    const { usuario, cliente } = ctx;
    if (usuario.role === 'supervisor') {
      try {
        await agregarAlPlanDelDia(usuario.id, [cliente.id], 'agregado');
      } catch (fallo) {
        errorReporter.captureException(fallo, { tags: { contexto: 'autoAgregarAlPlan' } });
      }
    }
    // Starts as true so that a failed lookup counts as having the form and leads to the wizard,
    // not to a form that may already be filled in.
    let tieneFicha = true;
    try {
      tieneFicha = await visitaTieneFicha(visitId);
    } catch (fallo) {
      errorReporter.captureException(fallo, { tags: { contexto: 'visitaTieneFicha' } });
    }
    // A seller with the campaign on, no local capture, a null data_updated_at and no row for this
    // visit gets the data form; with a row, necesitaFichaDatos is not even asked.
    const debida =
      !tieneFicha &&
      necesitaFichaDatos({
        campañaActiva: ctx.campañaActiva,
        rol: usuario.role,
        dataUpdatedAt: cliente.data_updated_at ?? null,
        hayActualizacionLocal: ctx.hayFichaLocal,
      });
    p.navegar(
      debida
        ? fichaDatosHref(usuario.role, visitId, cliente.id)
        : visitWizardHref(usuario.role, visitId),
    );
  }

  return { iniciar };
}
