/*
 * Shares the look of a card whose rows are separate list items, along with the opacity of a
 * pressed element. The base row style has neither rounded corners nor a divider, so the list adds
 * those by position. A lone row needs both primera and ultima to be rounded on all four corners.
 */
import { StyleSheet } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

export const OPACIDAD_PULSADA = 0.92;

// Rows of one card drawn as list items: the first and last round the card's corners.
export const estilosDeFilas = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  columna: { width: '100%', alignSelf: 'center' },
  fila: {
    backgroundColor: color.surface,
    paddingHorizontal: 14,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  primera: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  ultima: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  separada: { borderTopWidth: 1, borderTopColor: color.border },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  principal: { ...type.bodyMedium, color: color.text },
  secundario: { ...type.caption, color: color.textSecondary },
  tituloDeTarjeta: { ...type.heading, color: color.text },
});
