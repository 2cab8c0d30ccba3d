/*
 * A themed text input for one or several lines that hands the remaining `TextInput` props straight
 * through.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { color, radius, space, type } from '../theme/tokens';

interface Props extends TextInputProps {
  ref?: Ref<TextInput>;
}

/**
 * Order decides who wins: the placeholder colour stands before the spread so a caller can replace
 * it, and `style` comes last, over both the base 44 and the multiline 110.
 */
export function CampoWizard({ ref, multiline, style, ...props }: Props) {
  return (
    <TextInput
      ref={ref}
      multiline={multiline}
      placeholderTextColor={color.textTertiary}
      {...props}
      style={[styles.campo, multiline && styles.multilinea, style]}
    />
  );
}

const styles = StyleSheet.create({
  campo: {
    ...type.body,
    color: color.text,
    backgroundColor: color.bg,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    minHeight: 44,
  },
  multilinea: { minHeight: 110, textAlignVertical: 'top' },
});
