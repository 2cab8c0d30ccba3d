/*
 * Connects the step views to the capture state: every callback wraps a change in an updater
 * function and hands it to setCaptura. Most changes are made by functions of the actions module,
 * while plain text and reason fields are set by a spread copy. The callbacks hold no capture of
 * their own, which is what allows them to stay the same between renders.
 */
import { useEffect, useMemo, useRef, type Dispatch, type SetStateAction } from 'react';

import {
  cambiarUnidadDeLinea,
  pasoDeLinea,
  ponerCantidadDeLinea,
  ponerCantidadDeProducto,
  ponerMotivoDeGrupo,
  ponerUnidadDeProducto,
  quitarLinea,
  responderCobranza,
  responderGrupo,
  responderPregunta,
  responderProducto,
  responderSubgrupo,
  responderVenta,
} from './accionesDelWizard';
import type { DistributionGroup, DistributionSubgroup } from './arbolDeDistribucion';
import type { UnidadDeLinea, ValorDeCobranza } from './borradorDelWizard';
import type { CapturaDeVisita } from './capturaDeVisita';

/**
 * The step views' callbacks, stable for the screen's life so that unchanged cards and lines do
 * not redraw; each only changes the capture.
 */
export function useAccionesDelWizard(
  setCaptura: Dispatch<SetStateAction<CapturaDeVisita>>,
  respuestasGuardadas: Readonly<Record<string, boolean>>,
) {
  // The saved answers can change while the callbacks must not, so they are read through a ref.
  // Listing them as a dependency of the memo would rebuild every callback at each change.
  const guardadas = useRef(respuestasGuardadas);
  // The ref is updated after the render is committed, so an answer given later sees the latest
  // saved answers.
  useEffect(() => {
    guardadas.current = respuestasGuardadas;
  }, [respuestasGuardadas]);
  // Built again only if setCaptura changes identity. A useState setter keeps it; an inline wrapper
  // would give new callbacks on each render.
  return useMemo(() => {
    // The updater receives the newest capture, so two callbacks fired before a redraw build on
    // each other instead of the second overwriting the first.
    const con = (f: (c: CapturaDeVisita) => CapturaDeVisita) => setCaptura(f);
    return {
      onGrupo: (g: DistributionGroup, v: boolean) => con((c) => responderGrupo(c, g, v)),
      onSubgrupo: (s: DistributionSubgroup, v: boolean) => con((c) => responderSubgrupo(c, s, v)),
      onProducto: (id: string, v: boolean) => con((c) => responderProducto(c, id, v)),
      onCantidadProducto: (id: string, t: string) => con((c) => ponerCantidadDeProducto(c, id, t)),
      onUnidadProducto: (id: string, u: UnidadDeLinea) =>
        con((c) => ponerUnidadDeProducto(c, id, u)),
      onMotivo: (id: string, t: string) => con((c) => ponerMotivoDeGrupo(c, id, t)),
      onMadeSale: (v: boolean) => con((c) => responderVenta(c, v)),
      onNoSaleReason: (id: string) => con((c) => ({ ...c, noSaleReason: id })),
      onNoSaleOther: (t: string) => con((c) => ({ ...c, noSaleOther: t })),
      onCantidadLinea: (i: number, t: string) => con((c) => ponerCantidadDeLinea(c, i, t)),
      onPaso: (i: number, paso: 1 | -1) => con((c) => pasoDeLinea(c, i, paso)),
      onUnidadLinea: (i: number) => con((c) => cambiarUnidadDeLinea(c, i)),
      onQuitar: (i: number) => con((c) => quitarLinea(c, i)),
      onCollection: (v: ValorDeCobranza) => con((c) => responderCobranza(c, v)),
      onNoCollectionReason: (id: string) => con((c) => ({ ...c, noCollectionReason: id })),
      onNoCollectionOther: (t: string) => con((c) => ({ ...c, noCollectionOther: t })),
      // The saved answers are read inside the updater, when it runs, not when the callback was
      // created.
      onRespuesta: (id: string, v: boolean) =>
        con((c) => responderPregunta(c, guardadas.current, id, v)),
      onAnalysis: (t: string) => con((c) => ({ ...c, analysis: t })),
      onAgreements: (t: string) => con((c) => ({ ...c, agreements: t })),
    };
  }, [setCaptura]);
}

export type AccionesDelWizard = ReturnType<typeof useAccionesDelWizard>;
