/*
 * Turns the captured answers of one wizard step into the writes that store them: `distribucion`,
 * `pedido` and `preguntas` have a branch, and any other step writes nothing. Each branch takes its
 * data from the context and reaches storage through the dependencies argument, which defaults to
 * the real functions. A rejected write rejects the whole call and skips the writes after it;
 * nothing here undoes the earlier ones, so a second call starts the step again from its first
 * write.
 */
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';
import { retirarRespuestasDebajo, saveDistributionCheck } from '@/visits/distribucionDeVisita';
import { upsertClientInventory } from '@/visits/inventarioDelCliente';
import { saveVisitOrderLines } from '@/visits/lineasDePedido';
import { saveCloseAnswer } from '@/visits/respuestasDeCierre';

import type { DistributionGroup } from './arbolDeDistribucion';
import type { CapturaDeVisita } from './capturaDeVisita';
import { ausentesPorDescarte, distributionChecksToSave } from './chequeosDeDistribucion';
import { cantidadPositiva } from './cantidadTecleada';
import { lineasConCantidad } from './datosDeCierre';
import type { PasoWizard } from './pasosDelWizard';
import type { ProductRef } from './referenciaDeProducto';

interface DependenciasDePaso {
  saveDistributionCheck: typeof saveDistributionCheck;
  retirarRespuestasDebajo: typeof retirarRespuestasDebajo;
  upsertClientInventory: typeof upsertClientInventory;
  saveVisitOrderLines: typeof saveVisitOrderLines;
  saveCloseAnswer: typeof saveCloseAnswer;
  empujar(): void;
}

export const DEPENDENCIAS_DE_PASO: DependenciasDePaso = {
  saveDistributionCheck,
  retirarRespuestasDebajo,
  upsertClientInventory,
  saveVisitOrderLines,
  saveCloseAnswer,
  // `void` drops the promise, so the step ends without waiting for the push and its outcome does
  // not reach the caller of `guardarPaso`.
  empujar: () => void empujarAhora(AVISOS_EN_PANTALLA),
};

export interface ContextoDePaso {
  visitId: string;
  clientId: string;
  esPromotor: boolean;
  arbol: readonly DistributionGroup[];
  captura: CapturaDeVisita;
  inventario: readonly (ProductRef & { present: boolean })[];
  preguntas: readonly { id: string; key: string; label: string }[];
  /**
   * Keyed by question id. A missing key means unanswered, while `false` is an answer and gets
   * saved.
   */
  respuestasCierre: Readonly<Record<string, boolean>>;
}

/**
 * What a step's main button writes, each write awaited in order. Photos are persisted by the
 * caller first, so their failures carry their own titles.
 */
export async function guardarPaso(
  paso: PasoWizard,
  ctx: ContextoDePaso,
  deps: DependenciasDePaso = DEPENDENCIAS_DE_PASO,
): Promise<void> {
  const c = ctx.captura;
  switch (paso) {
    case 'distribucion': {
      // A promoter's step passes an empty quantity map, so quantities left in the capture do not
      // reach the checks.
      const checks = distributionChecksToSave(
        ctx.arbol,
        c.groupPresent,
        c.subgroupPresent,
        c.productPresent,
        ctx.esPromotor ? {} : c.productCantidad,
      );
      for (const k of checks)
        await deps.saveDistributionCheck(
          ctx.visitId,
          ctx.clientId,
          k.groupId,
          k.present,
          k.subgroupId,
          k.productId ?? null,
          k.cantidad ?? null,
        );
      // Answers given below a level that is now "No" (an earlier pass, a reopened visit) go.
      for (const k of checks)
        if (!k.present && !k.productId)
          await deps.retirarRespuestasDebajo(ctx.visitId, k.groupId, k.subgroupId);
      for (const ref of ausentesPorDescarte(
        ctx.arbol,
        c.groupPresent,
        c.subgroupPresent,
        ctx.inventario,
      ))
        await deps.upsertClientInventory(ctx.clientId, ref, false, 'visita');
      return;
    }
    case 'pedido':
      // One call carries the whole order. The `!` on the quantity relies on `lineasConCantidad`
      // having dropped the lines without a positive one.
      await deps.saveVisitOrderLines(
        ctx.visitId,
        ctx.clientId,
        lineasConCantidad(c.ordenLineas).map((l) => ({
          ref: l.ref,
          isNewForClient: l.isNewForClient,
          qty: cantidadPositiva(l.qty)!,
          unit: l.unit,
        })),
      );
      return;
    case 'preguntas': {
      for (const p of ctx.preguntas) {
        // Testing the key rather than the value lets a "No" through and skips only questions
        // without an answer.
        if (!Object.prototype.hasOwnProperty.call(ctx.respuestasCierre, p.id)) continue;
        await deps.saveCloseAnswer(
          ctx.visitId,
          { id: p.id, key: p.key, label: p.label },
          ctx.respuestasCierre[p.id]!,
        );
      }
      // Runs once, after the last answer is stored; a save that fails leaves the loop before this
      // line.
      deps.empujar();
      return;
    }
    default:
      return;
  }
}
