/*
 * Draws a controlled quantity field and two unit chips for one product. Typing and chip presses go
 * out through callbacks, and the field shows the new value once the parent passes it back in
 * `cantidad`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';

import type { UnidadDeLinea } from './borradorDelWizard';
import type { CantidadDeProducto as Cantidad } from './faltantesDeDistribucion';

/** Quantity found of a present product, in boxes or units (sellers). */
export function CantidadDeProducto({
  nombre,
  cantidad,
  onCantidad,
  onUnidad,
}: {
  nombre: string;
  /**
   * Undefined while nothing is recorded: the field is then empty and shows its placeholder.
   */
  cantidad: Cantidad | undefined;
  /**
   * Gets the text exactly as typed; `decimal-pad` only chooses the keyboard, so parsing belongs to
   * the handler.
   */
  onCantidad: (texto: string) => void;
  onUnidad: (unidad: UnidadDeLinea) => void;
}) {
  // With no quantity yet the box chip looks chosen, but `onUnidad` is not called for that default.
  // A quantity of '3' in 'unidad' lights the other chip.
  const caja = !cantidad || cantidad.unit === 'caja';
  return (
    <View style={styles.filaCantidad}>
      <TextInput
        style={styles.campoCantidad}
        keyboardType="decimal-pad"
        placeholder="¿Cuánto hay?"
        placeholderTextColor={color.textTertiary}
        value={cantidad?.qty ?? ''}
        accessibilityLabel={`Cantidad de ${nombre}`}
        onChangeText={onCantidad}
      />
      <Chip
        label="Caja"
        accessibilityLabel={`${nombre} en cajas`}
        size="sm"
        state={caja ? 'on' : 'default'}
        onPress={() => onUnidad('caja')}
      />
      <Chip
        label="Unidad"
        accessibilityLabel={`${nombre} en unidades`}
        size="sm"
        state={cantidad?.unit === 'unidad' ? 'on' : 'default'}
        onPress={() => onUnidad('unidad')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  filaCantidad: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  campoCantidad: {
    ...type.body,
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    color: color.text,
    backgroundColor: color.bg,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
});
