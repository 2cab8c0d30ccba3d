/*
 * Turns the stored weeks of an assignment into one or two rows of chips and reports a new choice
 * as a list of weeks. The selection is worked out from visitWeeks on each render, and nothing is
 * kept locally, so the parent has to save the weeks and pass them back for the chips to move.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SemanaDelMes } from '@/foundation/semanasDelMes';
import { color, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';

import {
  CHIPS_DE_FRECUENCIA,
  chipsDeSemanas,
  estadoDeFrecuencia,
  mismasSemanas,
  semanasAlElegirFrecuencia,
} from './frecuenciaDeCartera';

interface Props {
  visitWeeks: readonly number[] | null | undefined;
  disabled: boolean;
  onChange: (semanas: SemanaDelMes[]) => void;
  testID?: string;
}

/** How often a portfolio client is visited: weekly, fortnightly or monthly, and in which weeks. */
export const FrecuenciaAsignacion = memo(function FrecuenciaAsignacion({
  visitWeeks,
  disabled,
  onChange,
  testID,
}: Props) {
  const { frecuencia, semanas } = estadoDeFrecuencia(visitWeeks);
  // Empty for a weekly visit, which leaves out the second row.
  const segunda = chipsDeSemanas(frecuencia);
  return (
    <View style={styles.caja} testID={testID}>
      <Text style={styles.rotulo}>Frecuencia</Text>
      <View style={styles.fila}>
        {CHIPS_DE_FRECUENCIA.map((c) => (
          <Chip
            key={c.frecuencia}
            label={c.label}
            size="sm"
            state={c.frecuencia === frecuencia ? 'on' : 'default'}
            disabled={disabled}
            onPress={() => {
              if (disabled) return;
              // Null means the weeks would stay the same, so no save is triggered. From [2, 4],
              // 'Quincenal' gives null while 'Mensual' gives [2].
              const nuevas = semanasAlElegirFrecuencia(c.frecuencia, visitWeeks);
              if (nuevas) onChange(nuevas);
            }}
          />
        ))}
      </View>
      {segunda.length > 0 ? (
        <View style={styles.fila}>
          {segunda.map((c) => {
            // Compared as joined text, so order counts: '2,4' equals '2,4' but not '4,2'. The
            // current weeks come in canonical form.
            const actual = mismasSemanas(c.semanas, semanas);
            return (
              <Chip
                key={c.label}
                label={c.label}
                size="sm"
                state={actual ? 'on' : 'default'}
                disabled={disabled}
                onPress={() => {
                  // A copy is sent because the chip's array is a module constant shared by all
                  // rows; a caller changing it would alter the choices everywhere.
                  if (!disabled && !actual) onChange([...c.semanas]);
                }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The negative top margin pulls the chips up towards the row they belong to.
 */
const styles = StyleSheet.create({
  caja: {
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
    marginTop: -space.xs,
  },
  rotulo: { ...type.caption, color: color.textSecondary },
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
