import type { RolDePerfil } from '@/foundation/roles';

import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import type { FiltroDeGrupos } from './faltantesDeDistribucion';
import { siguientePaso, stepAfterFoto } from './flujoDelWizard';
import type { FaseDeFoto } from './fotosDelWizard';
import { lineasElegidas } from './opcionesDeVenta';
import type { PasoWizard } from './pasosDelWizard';
import type { ProductRef } from './referenciaDeProducto';

// The wizard screen's state and how each press or load changes it. Nothing here reads, writes
// or draws: the screen runs the effects and dispatches their outcomes.

export type HojaDeProductos = 'existente' | 'nuevo' | null;

export interface EstadoDelWizard {
  captura: CapturaDeVisita;
  filtro: FiltroDeGrupos;
  hoja: HojaDeProductos;
  ocupado: boolean;
  mostrandoResumen: boolean;
  /** A restored step, waiting until it is in the step list (close questions may load later). */
  pasoPendiente: PasoWizard | null;
  /** A missing item to scroll to once the filter that shows it has been drawn. */
  enfoquePendiente: string | null;
}

export function estadoInicialDelWizard(esPromotor: boolean): EstadoDelWizard {
  return {
    captura: capturaInicial(esPromotor),
    filtro: 'todos',
    hoja: null,
    ocupado: false,
    mostrandoResumen: false,
    pasoPendiente: null,
    enfoquePendiente: null,
  };
}

export type AccionDelWizard =
  | {
      tipo: 'restaurado';
      captura: (actual: CapturaDeVisita) => CapturaDeVisita;
      pasoPendiente: PasoWizard | null;
    }
  | { tipo: 'captura'; cambio: (c: CapturaDeVisita) => CapturaDeVisita }
  | { tipo: 'irA'; paso: PasoWizard }
  | { tipo: 'resumen'; visible: boolean }
  | { tipo: 'filtro'; filtro: FiltroDeGrupos }
  | { tipo: 'enfocarConFiltro'; id: string; filtro: FiltroDeGrupos }
  | { tipo: 'enfoqueHecho' }
  | { tipo: 'hoja'; hoja: HojaDeProductos }
  | { tipo: 'ocupado'; ocupado: boolean }
  | { tipo: 'fotoDeEntrada'; uri: string }
  | { tipo: 'fotoDeAnaquel'; clave: string; fase: FaseDeFoto; uri: string; hora: string }
  | { tipo: 'fotosDeAnaquel'; fase: FaseDeFoto; fotos: Record<string, string> }
  | { tipo: 'agregarLineas'; refs: ProductRef[]; esNuevo: boolean }
  | { tipo: 'cargado'; entorno: EntornoDelPaso };

/** What decides where a freshly loaded or restored visit stands. */
export interface EntornoDelPaso {
  restaurado: boolean;
  /** The visit and its client are both in the mirror. */
  cargado: boolean;
  pasos: readonly PasoWizard[];
  esPromotor: boolean;
  yaTieneFoto: boolean;
  lineasDeSuministro: number;
  rol: RolDePerfil;
}

const conCaptura = (e: EstadoDelWizard, captura: CapturaDeVisita): EstadoDelWizard =>
  captura === e.captura ? e : { ...e, captura };

const enPaso = (e: EstadoDelWizard, paso: PasoWizard): EstadoDelWizard =>
  e.captura.step === paso ? e : { ...e, captura: { ...e.captura, step: paso } };

/**
 * The restored step once it is listed, and never the entrance photo when one is already on file
 * or the user is a promoter. The same state when nothing changes, so the screen can run it on
 * every draw.
 */
export function ajustarPaso(e: EstadoDelWizard, p: EntornoDelPaso): EstadoDelWizard {
  let r = e;
  if (p.restaurado && r.pasoPendiente && p.pasos.includes(r.pasoPendiente))
    r = { ...enPaso(r, r.pasoPendiente), pasoPendiente: null };
  if (
    p.cargado &&
    p.restaurado &&
    r.captura.step === 'foto' &&
    r.captura.photoUri === null &&
    (p.esPromotor || p.yaTieneFoto)
  )
    r = enPaso(r, stepAfterFoto(p.lineasDeSuministro, p.rol));
  return r;
}

export function reducirWizard(e: EstadoDelWizard, a: AccionDelWizard): EstadoDelWizard {
  switch (a.tipo) {
    case 'restaurado':
      return { ...e, captura: a.captura(e.captura), pasoPendiente: a.pasoPendiente };
    case 'captura':
      return conCaptura(e, a.cambio(e.captura));
    case 'irA':
      return enPaso(e, a.paso);
    case 'resumen':
      return e.mostrandoResumen === a.visible ? e : { ...e, mostrandoResumen: a.visible };
    case 'filtro':
      return e.filtro === a.filtro ? e : { ...e, filtro: a.filtro };
    case 'enfocarConFiltro':
      return { ...e, filtro: a.filtro, enfoquePendiente: a.id };
    case 'enfoqueHecho':
      return e.enfoquePendiente === null ? e : { ...e, enfoquePendiente: null };
    case 'hoja':
      return e.hoja === a.hoja ? e : { ...e, hoja: a.hoja };
    case 'ocupado':
      return e.ocupado === a.ocupado ? e : { ...e, ocupado: a.ocupado };
    case 'fotoDeEntrada':
      return conCaptura(e, { ...e.captura, photoUri: a.uri });
    case 'fotoDeAnaquel': {
      const c = e.captura;
      return conCaptura(
        e,
        a.fase === 'before'
          ? {
              ...c,
              anaquelPhotos: { ...c.anaquelPhotos, [a.clave]: a.uri },
              anaquelPhotosHora: { ...c.anaquelPhotosHora, [a.clave]: a.hora },
            }
          : { ...c, anaquelPhotosDespues: { ...c.anaquelPhotosDespues, [a.clave]: a.uri } },
      );
    }
    case 'fotosDeAnaquel':
      return conCaptura(
        e,
        a.fase === 'before'
          ? { ...e.captura, anaquelPhotos: a.fotos }
          : { ...e.captura, anaquelPhotosDespues: a.fotos },
      );
    case 'agregarLineas':
      return conCaptura(e, {
        ...e.captura,
        ordenLineas: [...e.captura.ordenLineas, ...lineasElegidas(a.refs, a.esNuevo)],
      });
    case 'cargado':
      return ajustarPaso(e, a.entorno);
  }
}

/** What the main button does on a step once nothing is missing, in order. */
interface PlanDeContinuar {
  /** Photos to persist first; their failure stops the plan. */
  fotos: 'entrada' | FaseDeFoto | null;
  /** The step whose answers are written next. */
  guardar: 'distribucion' | 'pedido' | 'cobranza' | 'preguntas' | null;
  luego: { tipo: 'irA'; paso: PasoWizard } | { tipo: 'resumen' } | { tipo: 'cerrar' };
}

export function planDeContinuar(
  paso: PasoWizard,
  p: Pick<EntornoDelPaso, 'pasos' | 'esPromotor' | 'lineasDeSuministro' | 'rol'>,
): PlanDeContinuar {
  const irA = (destino: PasoWizard) => ({ tipo: 'irA' as const, paso: destino });
  switch (paso) {
    case 'foto':
      return {
        fotos: 'entrada',
        guardar: null,
        luego: irA(stepAfterFoto(p.lineasDeSuministro, p.rol)),
      };
    case 'distribucion':
      return {
        fotos: 'before',
        guardar: 'distribucion',
        luego: irA(siguientePaso(p.pasos, 'distribucion')),
      };
    case 'pedido':
    case 'cobranza':
      return { fotos: null, guardar: paso, luego: irA(siguientePaso(p.pasos, paso)) };
    case 'preguntas':
      // A restored questions step whose questions are gone moves on without saving.
      return p.pasos.includes('preguntas')
        ? { fotos: null, guardar: 'preguntas', luego: irA(siguientePaso(p.pasos, 'preguntas')) }
        : { fotos: null, guardar: null, luego: irA(siguientePaso(p.pasos, 'distribucion')) };
    case 'analisis':
      return {
        fotos: null,
        guardar: null,
        luego: p.esPromotor ? irA('fotosDespues') : { tipo: 'resumen' },
      };
    case 'fotosDespues':
      return { fotos: 'after', guardar: null, luego: { tipo: 'cerrar' } };
  }
}
