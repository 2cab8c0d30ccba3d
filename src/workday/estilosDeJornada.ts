import { StyleSheet } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/** Shared look of the full-screen workday gates. */
export const estilosDeJornada = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  contenido: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
    gap: space.md,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  titulo: { ...type.display, color: color.text },
  subtitulo: { ...type.body, color: color.textSecondary },
  etiqueta: { ...type.bodyMedium, color: color.text, marginTop: space.sm },
  campo: {
    ...type.body,
    color: color.text,
    minHeight: 96,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    padding: space.md,
    backgroundColor: color.surface,
    textAlignVertical: 'top',
  },
  error: { ...type.caption, color: color.danger },
  atenuado: { opacity: 0.5 },
  enlace: { alignSelf: 'center', paddingVertical: space.sm, paddingHorizontal: space.lg },
  textoEnlace: { ...type.bodyMedium, color: color.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  salida: { alignSelf: 'center', marginTop: space.sm },
});
