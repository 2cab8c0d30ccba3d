/*
 * Draws a label, a text input and, when there is a message, an error line below with the border in
 * the danger colour; the caller owns the value and passes it in with the other input props.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

type Props = TextInputProps & { label: string; error?: string | undefined };

/** A labelled text field with its message under it; no capitals or autocorrection unless asked. */
export function Campo({ label, error, autoCapitalize = 'none', style, ...props }: Props) {
  // Order matters: `props` is spread last, so a caller's accessibilityLabel or autoCorrect
  // replaces the default set here, while `style` is taken out first so that it is merged over the
  // base and error styles instead of replacing them.
  return (
    <View style={styles.campo}>
      <Text style={styles.etiqueta}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        placeholderTextColor={color.textTertiary}
        style={[styles.entrada, error ? styles.conError : null, style]}
        {...props}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { gap: space.xs },
  etiqueta: { ...type.captionMedium, color: color.textSecondary },
  entrada: {
    ...type.body,
    minHeight: 48,
    borderWidth: 1,
    borderColor: color.borderStrong,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    paddingHorizontal: space.md,
    color: color.text,
  },
  conError: { borderColor: color.danger },
  error: { ...type.caption, color: color.danger },
});
