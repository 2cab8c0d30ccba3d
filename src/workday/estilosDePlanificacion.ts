import { StyleSheet } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/** Shared look of the itinerary and the team plan. */
export const estilosDePlanificacion = StyleSheet.create({
  marco: { maxWidth: 720 },
  contenido: { paddingHorizontal: space.gutter, paddingVertical: space.lg, gap: space.md },
  ayuda: { ...type.body, color: color.textSecondary },
  bloque: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    padding: space.md,
    gap: space.sm,
  },
  etiqueta: { ...type.bodyMedium, color: color.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  campo: {
    ...type.body,
    color: color.text,
    minHeight: 44,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    backgroundColor: color.bg,
  },
});
