/*
 * Drives the wizard's forward button and the closing of a visit. goNext asks planDeContinuar what
 * the current step needs, then runs photos, save and move in that order, each only if the one
 * before it succeeded. A close builds a fresh ContextoDeCierre, hands it to finalizarCierre and
 * navigates away only when that resolves true; the context also carries callbacks that lead into
 * cerrarDesdeDialogo for another try. Two refs span these paths: ocupado blocks overlapping
 * presses, and compartirAlCerrar remembers the share choice.
 */
import { useRef, type Dispatch } from 'react';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { compartirMensaje } from '@/foundation/alerts/compartirMensaje';
import { fechaCorta } from '@/foundation/fechaCorta';
import { volverAlInicioTrasCierre } from '@/foundation/navegacion';
import { persistWizardEntrancePhoto } from '@/photos/fotoDeEntrada';
import { persistWizardVisitPhoto } from '@/photos/fotosDeAnaquel';
import type { useAuth } from '@/session/sesion/AuthProvider';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';
import { setVisitEntrancePhoto } from '@/visits/respuestasDeCierre';

import type { LineaVentaUI } from './borradorDelWizard';
import { finalizarCierre, type ContextoDeCierre } from './cierreDelWizard';
import {
  planDeContinuar,
  type AccionDelWizard,
  type EstadoDelWizard,
} from './controladorDelWizard';
import { formatMoney } from './dinero';
import { formatStepBlockedMessage } from './faltantesDelPaso';
import {
  persistAnaquelPhotosIfNeeded,
  persistPhotoIfNeeded,
  type DependenciasDeFotosDelWizard,
  type FaseDeFoto,
} from './fotosDelWizard';
import { guardarPaso } from './guardarPaso';
import type { MissingItem } from './itemFaltante';
import { etiquetaDeProductoDesdeCatalogo } from './opcionesDeVenta';
import { esRolPromotor, type PasoWizard } from './pasosDelWizard';
import { bloquesDeLineas } from './resumenDelPedido';
import { textoParaCompartir } from './textoParaCompartir';
import { mensajeFalloDePaso } from './textosDelCierre';
import type { LecturasDelWizard } from './useLecturasDelWizard';
import type { TotalesDelPedido } from './useTotalesDelPedido';

const DEPENDENCIAS_DE_FOTOS: DependenciasDeFotosDelWizard = {
  persistirEntrada: persistWizardEntrancePhoto,
  persistirAnaquel: persistWizardVisitPhoto,
  vincularEntrada: setVisitEntrancePhoto,
  empujar: () => void empujarAhora(AVISOS_EN_PANTALLA),
  avisar: (t, m) => showAppAlert(t, m),
  ahora: () => Date.now(),
};

/**
 * The wizard's main button and the summary's close: what is missing stops it with its message;
 * otherwise the step's photos, its save, then the next step, the summary or the close (with the
 * shared order text when asked). One press at a time.
 */
export function useContinuarDelWizard({
  visitId,
  lecturas,
  estado,
  dispatch,
  profile,
  exigeSku,
  faltantes,
  respuestas,
  pedido,
  enfocar,
  detenerAutoguardado,
}: {
  visitId: string | null;
  lecturas: LecturasDelWizard;
  estado: EstadoDelWizard;
  dispatch: Dispatch<AccionDelWizard>;
  profile: ReturnType<typeof useAuth>['profile'];
  exigeSku: boolean;
  faltantes: readonly MissingItem[];
  respuestas: Readonly<Record<string, boolean>>;
  pedido: TotalesDelPedido;
  enfocar: (id: string) => void;
  detenerAutoguardado: () => void;
}) {
  // A ref rather than state, because a second press before the next render must already see the
  // lock; what setBusy dispatches shows only after a render.
  const ocupado = useRef(false);
  // Outlives a close that did not go through: cerrarDesdeResumen sets it, and a later retry
  // through cerrarDesdeDialogo still finds it in trasCerrar.
  const compartirAlCerrar = useRef(false);
  const {
    visita,
    cliente,
    clientId,
    online,
    lineasDeSuministro,
    preguntas,
    catalogo,
    precios,
    pasos,
    yaTieneFoto,
    inventario,
    arbol,
  } = lecturas;
  const { captura } = estado;
  const { totales, totalVes, tasa } = pedido;
  const rol = profile?.role ?? 'vendedor';
  const esPromotor = esRolPromotor(rol);
  const setBusy = (o: boolean) => dispatch({ tipo: 'ocupado', ocupado: o });
  const etiquetaDeLinea = (l: LineaVentaUI) => etiquetaDeProductoDesdeCatalogo(l.ref, catalogo);

  // Null until the visit and the profile are loaded, so callers must stop on it. The values are
  // those of the render that created this function, so a retry from its callbacks uses the same
  // captura, prices and online flag.
  const contextoDeCierre = (): ContextoDeCierre | null => {
    if (!visita || !profile) return null;
    return {
      visita: {
        id: visita.id,
        client_id: visita.client_id,
        seller_id: visita.seller_id,
        open_lat: visita.open_lat,
        open_lng: visita.open_lng,
        geofence_warning: visita.geofence_warning,
        entrance_photo_path: visita.entrance_photo_path,
      },
      esPromotor,
      exigeSku,
      arbol,
      captura,
      precios: {
        priceListId: precios.list?.id ?? null,
        rate: precios.rate
          ? {
              id: precios.rate.rate.id,
              rate_type: precios.rate.rate.rate_type,
              effectiveValue: precios.rate.effectiveValue,
            }
          : null,
        totalAnchor: totales.totalAnchor,
        totalVes,
        isOnline: online,
      },
      etiqueta: etiquetaDeLinea,
      alCerrar: detenerAutoguardado,
      alReintentar: () => void cerrarDesdeDialogo(),
      alCerrarSinUbicacion: () => void cerrarDesdeDialogo({ sinUbicacion: true }),
    };
  };

  // Called only once finalizarCierre has resolved true. The flag is cleared before the share is
  // awaited, and navigation waits for the share to finish.
  const trasCerrar = async () => {
    if (compartirAlCerrar.current && cliente && visita) {
      compartirAlCerrar.current = false;
      // Without a sale the blocks are empty and both totals null, even if captura still holds
      // order lines; the agreement text goes out either way.
      const conVenta = captura.madeSale === true;
      const mensaje = textoParaCompartir({
        cliente: cliente.name ?? '',
        codigo: cliente.code ?? '',
        fecha: fechaCorta(visita.visit_date),
        vendedor: profile?.full_name ?? null,
        bloques: conVenta ? bloquesDeLineas(captura.ordenLineas, catalogo, precios.priceFor) : [],
        totalAnchor:
          conVenta && totales.totalAnchor !== null ? formatMoney(totales.totalAnchor, '$') : null,
        totalVes: conVenta && totalVes !== null ? formatMoney(totalVes, 'Bs') : null,
        tasa,
        acuerdo: captura.agreements,
      });
      // The close is done; a share that fails or has nowhere to go is said, never holds it back.
      await compartirMensaje(mensaje, 'wizard');
    }
    volverAlInicioTrasCierre(rol, clientId);
  };

  // Takes the lock itself, since the finally of the earlier close frees it as soon as
  // finalizarCierre settles.
  async function cerrarDesdeDialogo(opciones: { sinUbicacion?: boolean } = {}) {
    const ctx = contextoDeCierre();
    if (!ctx) return;
    ocupado.current = true;
    setBusy(true);
    try {
      if (await finalizarCierre(ctx, opciones)) await trasCerrar();
    } finally {
      // Released in finally because a close that resolves false or throws must leave the button
      // usable; goNext and cerrarDesdeResumen ignore presses while this is true.
      ocupado.current = false;
      setBusy(false);
    }
  }

  const cerrarDesdeResumen = async (compartirTexto: boolean) => {
    const ctx = contextoDeCierre();
    if (ocupado.current || !ctx) return;
    // Set after the lock test, so a press ignored while busy cannot change the share choice of the
    // close already running.
    compartirAlCerrar.current = compartirTexto;
    ocupado.current = true;
    setBusy(true);
    try {
      if (await finalizarCierre(ctx)) await trasCerrar();
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  };

  // The phase picks which photo list is persisted and goes back out with guardar's action, so the
  // result is tied to the list it came from.
  const persistirAnaquel = (fase: FaseDeFoto) =>
    persistAnaquelPhotosIfNeeded(
      {
        esPromotor,
        orgId: profile?.org_id,
        clientId: clientId ?? '',
        visitId: visitId ?? '',
        fotos: fase === 'before' ? captura.anaquelPhotos : captura.anaquelPhotosDespues,
        arbol,
        fase,
        guardar: (fotos) => dispatch({ tipo: 'fotosDeAnaquel', fase, fotos }),
      },
      DEPENDENCIAS_DE_FOTOS,
    );

  /** Runs a photo persistence; false (with its alert) when it failed. */
  const conFotos = async (titulo: string, persistir: () => Promise<void>) => {
    // Turning the error into false lets goNext stop quietly; a rethrow would reach its catch and
    // show a second alert.
    try {
      await persistir();
      return true;
    } catch (error) {
      showAppAlert(titulo, mensajeFalloDePaso(error));
      return false;
    }
  };

  const irA = (paso: PasoWizard) => dispatch({ tipo: 'irA', paso });

  const goNext = async () => {
    if (ocupado.current || !visita || !cliente || !profile) return;
    // Focus goes to the first missing item while the message is built from the whole list. The
    // list is non-empty inside this branch, which the non-null assertion relies on.
    const primero = faltantes[0];
    if (primero) {
      enfocar(primero.id);
      const aviso = formatStepBlockedMessage(faltantes)!;
      showAppAlert(aviso.title, aviso.body);
      return;
    }
    // No await stands between the lock test above and this line, so two quick presses cannot both
    // get through. A press stopped by missing items returns before taking the lock.
    ocupado.current = true;
    setBusy(true);
    const paso = captura.step;
    const ctx = {
      visitId: visita.id,
      clientId: cliente.id,
      esPromotor,
      arbol,
      captura,
      inventario,
      preguntas,
      respuestasCierre: respuestas,
    };
    const plan = planDeContinuar(paso, {
      pasos,
      esPromotor,
      lineasDeSuministro: lineasDeSuministro.length,
      rol,
    });
    try {
      // A step without photos counts as saved. A false skips both the save and the move, so the
      // wizard stays on the same step and the button can be pressed again.
      const fotosGuardadas =
        plan.fotos === 'entrada'
          ? await conFotos('No se pudo guardar la foto', () =>
              persistPhotoIfNeeded(
                {
                  yaTieneFoto,
                  visita,
                  clientPath: cliente.entrance_photo_path,
                  clientId: cliente.id,
                  orgId: profile.org_id,
                  photoUri: captura.photoUri,
                },
                DEPENDENCIAS_DE_FOTOS,
              ),
            )
          : plan.fotos === 'before'
            ? await conFotos('No se pudo guardar la foto de anaquel', () =>
                persistirAnaquel('before'),
              )
            : plan.fotos === 'after'
              ? await conFotos('No se pudo guardar la foto de después', () =>
                  persistirAnaquel('after'),
                )
              : true;
      if (fotosGuardadas) {
        // Saved before moving: if guardarPaso throws, the catch reports it and the step does not
        // change.
        if (plan.guardar) await guardarPaso(plan.guardar, ctx);
        if (plan.luego.tipo === 'irA') irA(plan.luego.paso);
        else if (plan.luego.tipo === 'resumen') dispatch({ tipo: 'resumen', visible: true });
        else {
          // This close navigates directly instead of going through trasCerrar, so no order text is
          // shared here.
          const cierre = contextoDeCierre();
          if (cierre && (await finalizarCierre(cierre))) volverAlInicioTrasCierre(rol, clientId);
        }
      }
    } catch (error) {
      showAppAlert('No se pudo continuar', mensajeFalloDePaso(error));
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  };

  return { goNext, cerrarDesdeResumen };
}
