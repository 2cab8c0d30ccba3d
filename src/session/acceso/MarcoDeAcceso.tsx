/*
 * The frame and small parts from which the access forms are assembled. The frame supplies a
 * scrolling column, the label, error line and e-mail field are placed inside it as children, and
 * the exported styles dress the texts that the screens write themselves. Nothing here holds state:
 * values and handlers arrive through props.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

/** Centred, scrollable form that moves up with the keyboard. */
export function MarcoDeAcceso({ children, testID }: { children: ReactNode; testID?: string }) {
  // Only iOS gets the padding behaviour; elsewhere this view makes no adjustment of its own. With
  // taps persisted as "handled", a button responds to the first tap while the keyboard is open,
  // instead of that tap merely closing it.
  return (
    <KeyboardAvoidingView
      style={styles.raiz}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.contenido}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <View style={styles.columna}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function Etiqueta({ children }: { children: string }) {
  return <Text style={styles.etiqueta}>{children}</Text>;
}

/**
 * Both null and an empty string render nothing, so the column shows no blank row or extra gap when
 * there is no error.
 */
export function LineaDeError({ texto }: { texto: string | null }) {
  if (!texto) return null;
  return (
    <Text style={styles.error} testID="error-de-acceso" accessibilityRole="alert">
      {texto}
    </Text>
  );
}

/**
 * The caller's props are spread last and override the defaults above them. Passing a style would
 * therefore replace the field's look, not merge with it.
 */
export function CampoDeCorreo(props: TextInputProps) {
  return (
    <TextInput
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      placeholder="tu.nombre@empresa.com"
      accessibilityLabel="Correo"
      placeholderTextColor={color.textTertiary}
      style={styles.campo}
      {...props}
    />
  );
}

export const estilosDeAcceso = StyleSheet.create({
  titulo: { ...type.hero, color: color.text, textAlign: 'center' },
  subtitulo: { ...type.body, color: color.textSecondary, textAlign: 'center' },
  texto: { ...type.body, color: color.textSecondary },
  enlace: {
    ...type.bodyMedium,
    color: color.accent,
    textAlign: 'center',
    paddingVertical: space.sm,
  },
  grupo: { gap: space.xs },
});

/**
 * flexGrow lets short content fill the height, so it can be centred, while longer content still
 * grows and scrolls. The column stops widening at 440 on large screens.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: color.bg },
  contenido: { flexGrow: 1, justifyContent: 'center', padding: space.gutter },
  columna: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: space.lg },
  etiqueta: { ...type.captionMedium, color: color.textSecondary },
  error: { ...type.caption, color: color.danger },
  campo: {
    ...type.body,
    color: color.text,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.borderStrong,
    borderRadius: radius.md,
    minHeight: 52,
    paddingHorizontal: space.lg,
  },
});
