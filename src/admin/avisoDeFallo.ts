import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';

import { esSinConfirmar, TITULO_SIN_CONFIRMAR } from './sinConfirmar';

/** The alert of a failed administration write: a lost answer is not reported as a refusal. */
export function avisarFallo(
  fallo: unknown,
  o: { titulo: string; contexto: string; sinConfirmar: string },
): void {
  if (esSinConfirmar(fallo)) showAppAlert(TITULO_SIN_CONFIRMAR, o.sinConfirmar);
  else showAppAlert(o.titulo, mensajeSeguroParaUsuario(fallo, { contexto: o.contexto }));
}
