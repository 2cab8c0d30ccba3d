import type { RolDePerfil } from '@/foundation/roles';

import type { DistributionGroup, Respuestas } from './arbolDeDistribucion';
import { cantidadPositiva } from './cantidadTecleada';
import type { CapturaDeVisita } from './capturaDeVisita';
import { missingDistributionItems, productosSinCantidad } from './faltantesDeDistribucion';
import type { MissingItem } from './itemFaltante';
import {
  missingAnaquelAfterPhotoItems,
  missingAnaquelPhotoItems,
} from '@/photos/reglasDeFotosDeAnaquel';
import { esRolPromotor } from './pasosDelWizard';

interface PreguntaDeCierre {
  id: string;
  label: string;
}

export interface EntradaDeFaltantes {
  step: string;
  hasPhoto: boolean;
  groups: readonly DistributionGroup[];
  groupPresent: Respuestas;
  subgroupPresent: Respuestas;
  productPresent: Respuestas;
  madeSale: boolean | null;
  noSaleReason: string | null;
  ordenLineas?: readonly { qty: string }[];
  collection: string | null;
  noCollectionReason: string | null;
  analysis: string;
  role: RolDePerfil;
  photos?: Readonly<Record<string, string>>;
  photosDespues?: Readonly<Record<string, string>>;
  closeQuestions?: readonly PreguntaDeCierre[];
  closeAnswers?: Respuestas;
}

function missingFotoItems(hasPhoto: boolean): MissingItem[] {
  return hasPhoto ? [] : [{ id: 'foto', label: 'Falta la foto de la entrada' }];
}

export const PEDIDO_SIN_LINEAS: MissingItem = {
  id: 'ordenLineas',
  label: 'Falta agregar un producto con cantidad',
};

/** A sale needs at least one line with a quantity above zero: the others are never stored. */
export function missingPedidoItems(
  madeSale: boolean | null,
  noSaleReason: string | null,
  ordenLineas: readonly { qty: string }[] = [],
): MissingItem[] {
  if (madeSale === null) return [{ id: 'madeSale', label: 'Falta marcar si hubo pedido' }];
  if (madeSale === false && !noSaleReason)
    return [{ id: 'noSaleReason', label: 'Falta el motivo de no venta' }];
  if (madeSale === true && !ordenLineas.some((l) => cantidadPositiva(l.qty) !== null))
    return [PEDIDO_SIN_LINEAS];
  return [];
}

function missingCollectionItems(
  collection: string | null,
  noCollectionReason: string | null,
): MissingItem[] {
  if (!collection) return [{ id: 'collection', label: 'Falta marcar si hubo cobranza' }];
  if (collection === 'no' && !noCollectionReason)
    return [{ id: 'noCollectionReason', label: 'Falta el motivo de no cobranza' }];
  return [];
}

function missingPreguntasItems(
  preguntas: readonly PreguntaDeCierre[],
  respuestas: Respuestas,
): MissingItem[] {
  return preguntas
    .filter((p) => !Object.prototype.hasOwnProperty.call(respuestas, p.id))
    .map((p) => ({ id: p.id, label: `Falta responder: «${p.label}»` }));
}

function missingAnalisisItems(analysis: string): MissingItem[] {
  return analysis.trim() === ''
    ? [{ id: 'analysis', label: 'Falta el análisis de la visita' }]
    : [];
}

export function collectionReasonsVisible(collection: string | null | undefined): boolean {
  return collection === 'no';
}

const DISTRIBUCION_VACIA: MissingItem = {
  id: 'distribucion-vacio',
  label: 'Falta el surtido de este comercio. Sincroniza y vuelve a abrir la visita',
};

/** What still blocks one step; quantities of the survey are appended by the screen. */
export function missingWizardStepItems(e: EntradaDeFaltantes): MissingItem[] {
  switch (e.step) {
    case 'foto':
      return missingFotoItems(e.hasPhoto);
    case 'distribucion': {
      if (e.groups.length === 0) return [DISTRIBUCION_VACIA];
      const encuesta = missingDistributionItems(
        e.groups,
        e.groupPresent,
        e.subgroupPresent,
        e.productPresent,
      );
      if (!esRolPromotor(e.role)) return encuesta;
      return [
        ...encuesta,
        ...missingAnaquelPhotoItems(
          e.groups,
          e.groupPresent,
          e.subgroupPresent,
          e.productPresent,
          e.photos ?? {},
        ),
      ];
    }
    case 'pedido':
      return missingPedidoItems(e.madeSale, e.noSaleReason, e.ordenLineas);
    case 'cobranza':
      return missingCollectionItems(e.collection, e.noCollectionReason);
    case 'preguntas':
      return missingPreguntasItems(e.closeQuestions ?? [], e.closeAnswers ?? {});
    case 'analisis':
      return missingAnalisisItems(e.analysis);
    case 'fotosDespues':
      return missingAnaquelAfterPhotoItems(
        e.groups,
        e.groupPresent,
        e.subgroupPresent,
        e.productPresent,
        e.photosDespues ?? {},
      );
    default:
      return [];
  }
}

const MAXIMO_SIN_RESUMIR = 5;
const MOSTRADOS_AL_RESUMIR = 4;

export function formatStepBlockedMessage(
  items: readonly MissingItem[],
): { title: string; body: string } | null {
  if (items.length === 0) return null;
  const lineas =
    items.length <= MAXIMO_SIN_RESUMIR
      ? items.map((i) => `• ${i.label}`)
      : [
          ...items.slice(0, MOSTRADOS_AL_RESUMIR).map((i) => `• ${i.label}`),
          `• y ${items.length - MOSTRADOS_AL_RESUMIR} más`,
        ];
  return {
    title: 'Aún no se puede continuar',
    body: `Esta visita no avanza hasta completar lo que falta en este paso:\n\n${lineas.join('\n')}`,
  };
}

/** The missing items of the capture's step as the wizard shows them: a seller's survey also needs quantities. */
export function faltantesDelWizard(
  c: CapturaDeVisita,
  p: {
    yaTieneFoto: boolean;
    arbol: readonly DistributionGroup[];
    rol: RolDePerfil;
    preguntas: readonly PreguntaDeCierre[];
    respuestas: Respuestas;
  },
): MissingItem[] {
  const items = missingWizardStepItems({
    step: c.step,
    hasPhoto: p.yaTieneFoto || c.photoUri !== null,
    groups: p.arbol,
    groupPresent: c.groupPresent,
    subgroupPresent: c.subgroupPresent,
    productPresent: c.productPresent,
    madeSale: c.madeSale,
    noSaleReason: c.noSaleReason,
    ordenLineas: c.ordenLineas,
    collection: c.collection,
    noCollectionReason: c.noCollectionReason,
    analysis: c.analysis,
    role: p.rol,
    photos: c.anaquelPhotos,
    photosDespues: c.anaquelPhotosDespues,
    closeQuestions: p.preguntas,
    closeAnswers: p.respuestas,
  });
  if (c.step === 'distribucion' && !esRolPromotor(p.rol))
    items.push(
      ...productosSinCantidad(
        p.arbol,
        c.groupPresent,
        c.subgroupPresent,
        c.productPresent,
        c.productCantidad,
      ),
    );
  return items;
}
