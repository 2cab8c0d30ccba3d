/*
 * Reads and watches the setting through React Native's accessibility API; a failed read counts as
 * motion not being reduced.
 */
import { AccessibilityInfo } from 'react-native';

import type { ServicioMovimientoReducido } from './movimientoReducido';

export const movimientoReducidoDelSistema: ServicioMovimientoReducido = {
  leer: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  suscribir(alCambiar) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', alCambiar);
    return () => sub?.remove();
  },
};
