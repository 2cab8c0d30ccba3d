/*
 * Draws one editable order line from props alone: the parent holds the quantity and the unit, and
 * the row reports typing, steps, unit changes and removal through callbacks. None of those
 * callbacks says which line it came from, so the caller must bind each one to its line.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { enUnaPieza } from '@/foundation/enUnaPieza';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';

import type { LineaVentaUI } from './borradorDelWizard';
import { formatMoney } from './dinero';

interface FilaDeLineaProps {
  nombre: string;
  linea: LineaVentaUI;
  /**
   * Null leaves the price out of the row. Zero is not null, so a price of 0 is still written.
   */
  precio: number | null;
  /**
   * Gets the raw text of the field, which can be empty after the user deletes everything.
   */
  onCantidad: (texto: string) => void;
  /**
   * Carries a direction only. The row neither works out the new quantity nor stops at a minimum,
   * so both are up to the handler.
   */
  onPaso: (paso: 1 | -1) => void;
  /**
   * Takes no unit: the chip shows the current one and a press asks the parent to change it.
   */
  onUnidad: () => void;
  onQuitar: () => void;
  testID?: string;
}

/** One order line: name and price, a − quantity + stepper, the unit switch and «Quitar». */
export function FilaDeLinea({
  nombre,
  linea,
  precio,
  onCantidad,
  onPaso,
  onUnidad,
  onQuitar,
  testID,
}: FilaDeLineaProps) {
  // The only break left is after the dot: the kind and the amount each stay whole.
  const tipo = linea.isNewForClient ? 'Nuevo' : 'Existente';
  // A new line with a price reads «Nuevo ·» and then the amount; with a null price just «Nuevo» is
  // left, with no dangling dot.
  const meta = precio !== null ? `${tipo}\u00a0· ${enUnaPieza(formatMoney(precio, '$'))}` : tipo;
  return (
    <View style={styles.linea} testID={testID}>
      <View style={styles.filaLinea}>
        <View style={styles.icono}>
          <Icono name="cube-outline" size={18} color={color.accent} />
        </View>
        <View style={styles.textos}>
          <Text numberOfLines={2} style={styles.nombre}>
            {nombre}
          </Text>
          <Text style={styles.meta}>{meta}</Text>
        </View>
        <View style={styles.stepper}>
          <IconCircle
            icon="remove"
            size={32}
            accessibilityLabel={`Restar uno a ${nombre}`}
            onPress={() => onPaso(-1)}
          />
          <TextInput
            style={styles.cantidad}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={color.textTertiary}
            value={linea.qty}
            selectTextOnFocus
            accessibilityLabel={`Cantidad de ${nombre}`}
            onChangeText={onCantidad}
          />
          <IconCircle
            icon="add"
            size={32}
            background={color.accent}
            tint={color.textOnFill}
            accessibilityLabel={`Sumar uno a ${nombre}`}
            onPress={() => onPaso(1)}
          />
        </View>
      </View>
      <View style={styles.acciones}>
        <Chip
          label={linea.unit === 'unidad' ? 'Unidades' : 'Cajas'}
          size="sm"
          state="soft"
          onPress={onUnidad}
        />
        <Chip label="Quitar" size="sm" onPress={onQuitar} />
      </View>
    </View>
  );
}

/**
 * The actions line up with the name because their left margin repeats the icon's width of 36 plus
 * the row's gap; change the icon's width and that margin must follow. Tabular digits have equal
 * widths, so the centred quantity does not shift as its digits change.
 */
const styles = StyleSheet.create({
  linea: { gap: space.sm },
  filaLinea: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icono: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: color.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 0 },
  cantidad: {
    ...type.bodyMedium,
    width: 44,
    height: 36,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    color: color.text,
    backgroundColor: color.bg,
    borderRadius: radius.sm,
    padding: 0,
  },
  acciones: { flexDirection: 'row', gap: space.sm, marginLeft: 36 + space.sm },
});
