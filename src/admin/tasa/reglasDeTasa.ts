/*
 * Turns the text typed on the rate screen into a rate to insert, and a stored rate into its line
 * in the list.
 */
import { formatShortDate } from '@/foundation/fechaTexto';
import type { TasaDelServidor } from '@/supervisor/consultas/lecturasSimples';
import { etiquetaDeTipoDeTasa } from '@/wizard/tasas';

import type { TasaManual } from '../mutaciones';
import { leerNumeroTecleado } from '../precios/numeroTecleado';

export const TEXTO_TASA_INVALIDA = 'Ingresa una tasa válida (Bs por USD).';

/** The rate to insert, or the refusal shown under the inputs. */
export function tasaParaGuardar(
  texto: string,
  nota: string,
): { ok: true; tasa: TasaManual } | { ok: false; error: string } {
  const value = leerNumeroTecleado(texto);
  // The first test turns down NaN and infinities, the second zero and negatives: "36,5" passes as
  // 36.5, "-1" does not.
  if (!Number.isFinite(value) || value <= 0) return { ok: false, error: TEXTO_TASA_INVALIDA };
  const limpia = nota.trim();
  return { ok: true, tasa: { value, note: limpia === '' ? null : limpia } };
}

/** "Manual · manual:<user> · 1/1". */
export function lineaDeTasa(
  t: Pick<TasaDelServidor, 'rate_type' | 'source' | 'value_date'>,
): string {
  // The slice keeps the first ten characters, so "2027-12-31" gives 31/12 even if a time follows
  // it.
  return `${etiquetaDeTipoDeTasa(t.rate_type)} · ${t.source ?? ''} · ${formatShortDate(String(t.value_date).slice(0, 10))}`;
}
