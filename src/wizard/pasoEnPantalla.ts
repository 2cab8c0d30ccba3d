import type { Dispatch, RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { BindAnchor } from './Ancla';
import type { AccionDelWizard, EstadoDelWizard } from './controladorDelWizard';
import type { MissingItem } from './itemFaltante';
import type { AccionesDelWizard } from './useAccionesDelWizard';
import type { LecturasDelWizard } from './useLecturasDelWizard';
import type { TotalesDelPedido } from './useTotalesDelPedido';

/** What every step's wiring receives from the wizard screen. */
export interface PasoEnPantalla {
  lecturas: LecturasDelWizard;
  estado: EstadoDelWizard;
  dispatch: Dispatch<AccionDelWizard>;
  acciones: AccionesDelWizard;
  bindAnchor: BindAnchor;
  /** The current step's missing items, quantities included. */
  faltantes: readonly MissingItem[];
  /** The close answers as edited, else as stored. */
  respuestas: Readonly<Record<string, boolean>>;
  pedido: TotalesDelPedido;
  analysisRef: RefObject<TextInput | null>;
  routeId: string | null;
  columnas: number;
  unitLabel: string | null | undefined;
  exigeSku: boolean;
}
