import type { BindAnchor } from './Ancla';
import type { DistributionGroup, DistributionSubgroup } from './arbolDeDistribucion';
import type { UnidadDeLinea } from './borradorDelWizard';
import type { CantidadDeProducto } from './faltantesDeDistribucion';

type Mapa<T> = Readonly<Record<string, T>>;

/** The step's answers, keyed by group, subgroup, product or photo slot. */
export interface RespuestasDeDistribucion {
  groupPresent: Mapa<boolean>;
  subgroupPresent: Mapa<boolean>;
  productPresent: Mapa<boolean>;
  cantidades: Mapa<CantidadDeProducto>;
  groupAbsentReason: Mapa<string>;
  anaquelPhotos: Mapa<string>;
  anaquelPhotosHora: Mapa<string>;
}

export interface AccionesDeDistribucion {
  onGrupo: (grupo: DistributionGroup, presente: boolean) => void;
  onSubgrupo: (subgrupo: DistributionSubgroup, presente: boolean) => void;
  onProducto: (productId: string, presente: boolean) => void;
  onCantidad: (productId: string, texto: string) => void;
  onUnidadProducto: (productId: string, unidad: UnidadDeLinea) => void;
  onMotivo: (groupId: string, texto: string) => void;
  onFotoAnaquel: (clave: string) => void;
}

/** What every row and card of the step draws from: the answers, the callbacks and who answers. */
export interface ContextoDeDistribucion extends RespuestasDeDistribucion, AccionesDeDistribucion {
  esPromotor: boolean;
  bindAnchor: BindAnchor;
}
