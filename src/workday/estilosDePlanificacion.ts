import { StyleSheet } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/** Shared look of the itinerary and the team plan. */
export const estilosDePlanificacion = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  contenido: {
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    gap: space.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  volver: { alignSelf: 'flex-start', paddingVertical: space.xs },
  textoVolver: { ...type.bodyMedium, color: color.accent },
  titulo: { ...type.display, color: color.text },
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
