/*
 * Sends one product change and turns a failure into an alert, so the promise returned does not
 * reject when the send fails. Sender and alert are passed in, which keeps it free of React.
 */
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';

import type { CambioDeProducto } from './llamadasDeSurtido';
import { esErrorRutaSinCobertura } from './reglasDeSurtido';

interface DependenciasDeToggle {
  enviar: (c: CambioDeProducto) => Promise<unknown>;
  alerta: (titulo: string, mensaje: string, botones?: AlertButton[]) => void;
}

/**
 * Adds or removes one product. A removal refused because a route would be left uncovered is
 * asked once and resent confirmed; every other failure is told plainly.
 */
export async function aplicarToggle(
  d: DependenciasDeToggle,
  productId: string,
  activo: boolean,
  confirmado = false,
): Promise<void> {
  try {
    await d.enviar({ productId, activo, confirmarRutaSinCobertura: confirmado });
  } catch (fallo) {
    // Asks only for a removal not yet confirmed. An already confirmed one that is refused again
    // falls through to the plain alert, so the question cannot repeat.
    if (!activo && !confirmado && esErrorRutaSinCobertura(fallo)) {
      d.alerta(
        'Ruta sin cobertura',
        'Si quitas este producto, alguna ruta quedará sin surtido. ¿Confirmas la baja?',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Confirmar baja',
            style: 'destructive',
            // Runs after the first call has ended, as a new send with `confirmarRutaSinCobertura`
            // true.
            onPress: () => void aplicarToggle(d, productId, false, true),
          },
        ],
      );
      return;
    }
    d.alerta(
      'No se pudo actualizar',
      mensajeSeguroParaUsuario(fallo, {
        contexto: 'supervisor:productoSurtido',
        mensajePorDefecto: 'No se pudo actualizar el producto del surtido.',
      }),
    );
  }
}
