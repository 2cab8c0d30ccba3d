/*
 * Lays out a step title and an optional node in one row, the title's box taking the width the node
 * leaves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

/** A step title taking the free width, with something at its right. */
export function CabeceraDePaso({
  titulo,
  detalle,
  derecha,
}: {
  titulo: string;
  detalle?: string;
  derecha?: ReactNode;
}) {
  return (
    <View style={styles.fila}>
      <View style={styles.titulo}>
        <TituloDePaso titulo={titulo} detalle={detalle} />
      </View>
      {derecha}
    </View>
  );
}

/**
 * With flex 1 and minWidth 0 the title's box can become narrower than its text, so a long title
 * does not push `derecha` out.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titulo: { flex: 1, minWidth: 0 },
});
