/*
 * Draws a controlled search field: the text lives in the caller, and both typing and the clear
 * button report through onChangeText. The clear button is mounted while value is not empty, so it
 * goes away once the caller passes the empty text back.
 */
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { color, shadow, space, type } from '../theme/tokens';
import { Icono } from './Icono';

/**
 * Both props are taken out of the inherited ones and declared again as required, so the field
 * cannot be used uncontrolled.
 */
interface Props extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (texto: string) => void;
  placeholder?: string;
}

/**
 * Widens the touch area of the 18-point clear icon by 8 on each side, to about 34 points across.
 */
const TOQUE = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The remaining props are spread after the defaults, so a caller's value wins; a style passed in
 * replaces the field's style instead of merging with it.
 */
export function SearchInput({ value, onChangeText, placeholder, ...props }: Props) {
  return (
    <View style={styles.pastilla}>
      <Icono name="search" size={20} color={color.textTertiary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={color.textTertiary}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="never"
        style={styles.campo}
        {...props}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          hitSlop={TOQUE}
          onPress={() => onChangeText('')}
        >
          <Icono name="close-circle" size={18} color={color.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pastilla: {
    ...shadow.card,
    shadowOpacity: 0.05,
    height: 48,
    borderRadius: 24,
    backgroundColor: color.surface,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm + 2,
  },
  campo: {
    ...type.body,
    color: color.text,
    flex: 1,
    paddingVertical: 0,
    minWidth: 0,
    height: '100%',
  },
});
