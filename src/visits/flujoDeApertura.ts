/*
 * Turns the uniqueness decision and the evaluated warnings into the next step of opening a visit.
 * Control passes through ordered gates: a uniqueness block, then resume, then whatever dialog the
 * warnings call for. The warnings are first reduced to a detailed dialog description, which the
 * flow then narrows to a title, a message and buttons. Nothing is stored between calls, so after
 * the user accepts, the caller asks again with the acceptance flag set.
 */
import type { AvisosApertura } from './avisosDeApertura';
import type { DecisionApertura } from './decisionDeApertura';
import type { ResultadoDeGeocerca, TipoDeAvisoDeGeocerca } from './geocerca';
import {
  BOTON_CANCELAR,
  BOTON_CONTINUAR,
  BOTON_ENTENDIDO,
  TITULO_AVISO_COMBINADO,
  TITULO_DIA_DISTINTO,
  TITULO_LEJOS_DEL_CLIENTE,
  TITULO_NO_SE_PUEDE_ABRIR,
  TITULO_PIN_SIN_PRECISION,
  TITULO_UBICACION_NO_VERIFICABLE,
  TITULO_YA_VISITADO_HOY,
} from './textosDeApertura';

type DialogoApertura =
  | {
      kind: 'geofence_recovery';
      title: string;
      message: string;
      outcome: ResultadoDeGeocerca;
      warningKind: TipoDeAvisoDeGeocerca | null;
      distanceM: number | null;
    }
  | { kind: 'block'; title: string; message: string; outcome: ResultadoDeGeocerca }
  | { kind: 'confirm'; title: string; message: string }
  | { kind: 'none' };

type FlujoApertura =
  | { kind: 'block' | 'confirm'; dialog: { title: string; message: string; botones: string[] } }
  | { kind: 'resume'; visitId: string }
  | { kind: 'create' };

/**
 * A block hides the warnings altogether. The geofence outcomes "outside_confirmed" and
 * "retry_location" become a recovery dialog that also carries distance and warning kind; a block
 * with another outcome is a plain one.
 */
export function dialogoDesdeAvisos(avisos: AvisosApertura): DialogoApertura {
  const { geofence } = avisos;
  if (avisos.block !== null) {
    if (geofence.outcome === 'outside_confirmed' || geofence.outcome === 'retry_location')
      return {
        kind: 'geofence_recovery',
        title:
          geofence.outcome === 'retry_location'
            ? TITULO_UBICACION_NO_VERIFICABLE
            : TITULO_NO_SE_PUEDE_ABRIR,
        message: avisos.block,
        outcome: geofence.outcome,
        warningKind: geofence.warningKind,
        distanceM: geofence.distanceM,
      };
    return {
      kind: 'block',
      title: TITULO_NO_SE_PUEDE_ABRIR,
      message: avisos.block,
      outcome: geofence.outcome,
    };
  }
  if (avisos.warnings.length === 0) return { kind: 'none' };
  // Order matters: an unverified pin takes the title even when the day is also wrong. The final
  // branch serves warnings with neither flag set, such as a pending correction alone. Whatever the
  // title, the message joins all the warnings.
  const title =
    geofence.outcome === 'pin_unverified'
      ? TITULO_PIN_SIN_PRECISION
      : avisos.fueraDeDia && !avisos.lejosDelCliente
        ? TITULO_DIA_DISTINTO
        : avisos.fueraDeDia && avisos.lejosDelCliente
          ? TITULO_AVISO_COMBINADO
          : avisos.lejosDelCliente
            ? TITULO_LEJOS_DEL_CLIENTE
            : TITULO_AVISO_COMBINADO;
  return { kind: 'confirm', title, message: avisos.warnings.join('\n\n') };
}

export function decidirFlujoApertura(p: {
  uniqueness: DecisionApertura;
  avisos?: AvisosApertura | null;
  warningsAccepted?: boolean;
}): FlujoApertura {
  const { uniqueness } = p;
  if (uniqueness.kind === 'block')
    return {
      kind: 'block',
      dialog: {
        title: TITULO_YA_VISITADO_HOY,
        message: uniqueness.error,
        botones: [BOTON_ENTENDIDO],
      },
    };
  if (uniqueness.kind === 'resume') return { kind: 'resume', visitId: uniqueness.visitId };
  // Without evaluated warnings there is nothing to ask, so a caller that wants the geofence
  // applied must pass them.
  if (!p.avisos) return { kind: 'create' };
  const dialogo = dialogoDesdeAvisos(p.avisos);
  // Tested before the acceptance flag, so an accepted confirmation cannot turn a refusal into a
  // new visit.
  if (dialogo.kind === 'block' || dialogo.kind === 'geofence_recovery')
    return {
      kind: 'block',
      dialog: { title: dialogo.title, message: dialogo.message, botones: [BOTON_ENTENDIDO] },
    };
  if (dialogo.kind !== 'confirm' || p.warningsAccepted === true) return { kind: 'create' };
  return {
    kind: 'confirm',
    dialog: {
      title: dialogo.title,
      message: dialogo.message,
      botones: [BOTON_CANCELAR, BOTON_CONTINUAR],
    },
  };
}
