/*
 * Shows the alert for a visit that is still open when its user closes the workday, and carries out
 * the choice made there. Going back navigates to the visit and drops the day's close. Closing the
 * visit waits for the result, and the caller's continuation runs only if that succeeded.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { pushUnaVez } from '@/foundation/navegacion';
import type { RolDePerfil } from '@/foundation/roles';
import { visitWizardHref } from '@/foundation/rutas';
import { cerrarVisitaHuerfana } from '@/visits/closeVisit';

function textoVisitaAbiertaAlCerrar(clientName: string | null): string {
  const cual = clientName
    ? `Tu visita en ${clientName} sigue abierta.`
    : 'Una visita tuya sigue abierta.';
  return `${cual} Vuelve a ella para terminarla, o ciérrala ahora sin ubicación de cierre y luego cierra la jornada.`;
}

/**
 * A day closed over an open visit would leave the visit open for good: go back to it, or close it
 * as an orphan and go on with the day's close.
 */
export function avisarVisitaAbiertaAlCerrar(
  visita: { visitId: string; clientName: string | null },
  rol: RolDePerfil,
  seguirConElCierre: () => void,
): void {
  showAppAlert('Tienes una visita abierta', textoVisitaAbiertaAlCerrar(visita.clientName), [
    {
      text: 'Volver a la visita',
      onPress: () => void pushUnaVez(visitWizardHref(rol, visita.visitId)),
    },
    {
      text: 'Cerrar visita y seguir',
      style: 'destructive',
      onPress: () =>
        void cerrarVisitaHuerfana(visita.visitId).then(
          (r) => {
            // A refusal comes back as a value, not as a rejection: its own error text is shown and
            // seguirConElCierre is not called, so the day's close does not go on.
            if (r.ok) seguirConElCierre();
            else showAppAlert('No se pudo cerrar la visita', r.error, [{ text: 'Entendido' }]);
          },
          (e: unknown) => {
            // Second argument of then, so it handles a rejection of cerrarVisitaHuerfana itself,
            // not an error thrown by the handler above; the detail goes to the console and the
            // user gets a general text.
            console.warn('[jornada] no se pudo cerrar la visita abierta:', e);
            showAppAlert(
              'No se pudo cerrar la visita',
              'Ocurrió un error inesperado. Prueba de nuevo.',
              [{ text: 'Entendido' }],
            );
          },
        ),
    },
    { text: 'Cancelar', style: 'cancel' },
  ]);
}
