/*
 * A password field with an eye button laid over its right end that shows or hides the text.
 * Visibility is the only state held here; the text stays with the caller through the usual
 * `TextInput` props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { color, radius, space, type } from '../theme/tokens';
import { Icono } from './Icono';

/**
 * `secureTextEntry` is left out because the eye controls it.
 */
type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry'>;

const TOQUE_AMPLIADO = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * `secureTextEntry` follows the spread so that passed props cannot undo it. The `??` keeps the
 * theme's placeholder colour even when a caller passes undefined.
 */
export function PasswordInput({ style, placeholderTextColor, ...props }: PasswordInputProps) {
  // Starts hidden on each mount.
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.envoltura}>
      <TextInput
        {...props}
        secureTextEntry={!visible}
        placeholderTextColor={placeholderTextColor ?? color.textTertiary}
        style={[styles.campo, style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Ocultar clave' : 'Mostrar clave'}
        hitSlop={TOQUE_AMPLIADO}
        onPress={() => setVisible((v) => !v)}
        style={styles.ojo}
      >
        <Icono name={visible ? 'eye-off' : 'eye'} size={20} color={color.textTertiary} />
      </Pressable>
    </View>
  );
}

/**
 * The right padding keeps typed text from running under the eye, which is positioned over the
 * field and spans its full height.
 */
const styles = StyleSheet.create({
  envoltura: { justifyContent: 'center' },
  campo: {
    ...type.body,
    color: color.text,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.borderStrong,
    borderRadius: radius.md,
    minHeight: 52,
    paddingLeft: space.lg,
    paddingRight: space.xxl + space.xs,
  },
  ojo: { position: 'absolute', right: space.md, top: 0, bottom: 0, justifyContent: 'center' },
});
