/*
 * Draws one list row as a slice of a group's card, so that consecutive rows look like a single
 * card. The row's `tipo` picks the body, which is wrapped in an `Ancla` under the row's `clave` so
 * the screen can scroll to it. The exported version is memoised with a comparison that looks at
 * the row together with the answers, not at each prop by reference.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, radius, space } from '@/foundation/theme/tokens';

import { Ancla } from './Ancla';
import type { FilaDeDistribucion } from './filasDeLaLista';
import { mismaFilaEn } from './igualdadDeDistribucion';
import {
  CabezaDeGrupo,
  casillaDeFoto,
  estilosDeNivel,
  RespuestaDeProducto,
  RespuestaDeSubgrupo,
} from './PreguntasDeDistribucion';
import type { ContextoDeDistribucion } from './respuestasDeDistribucion';

interface FilaProps extends ContextoDeDistribucion {
  fila: FilaDeDistribucion;
}

/** One row of a group's card: its head, one subgroup or one product. */
function FilaDeTarjetaSinMemo({ fila, esPromotor, bindAnchor, ...p }: FilaProps) {
  // Shared by the subgroup and product bodies; the group head gets the photo props through the
  // spread of `p` instead.
  const casilla = casillaDeFoto(p);
  let cuerpo: ReactNode;
  if (fila.tipo === 'grupo') {
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={styles.cabezaDeTarjeta}>
        <CabezaDeGrupo grupo={fila.grupo} esPromotor={esPromotor} {...p} />
      </Ancla>
    );
  } else if (fila.tipo === 'subgrupo') {
    // Only this subgroup's answer is handed down; an id without an entry gives undefined, passed
    // on as it is.
    const s = fila.subgrupo;
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={estilosDeNivel.subgrupo}>
        <RespuestaDeSubgrupo
          subgrupo={s}
          presente={p.subgroupPresent[s.subgroupId]}
          esPromotor={esPromotor}
          casilla={casilla}
          onSubgrupo={p.onSubgrupo}
        />
      </Ancla>
    );
  } else {
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={estilosDeNivel.producto}>
        <RespuestaDeProducto
          producto={fila.producto}
          esPromotor={esPromotor}
          casilla={casilla}
          {...p}
        />
      </Ancla>
    );
  }
  // The two tests are independent: a group head that is also `ultima` gets both styles and is
  // rounded on all four corners.
  return (
    <View
      style={[
        styles.segmento,
        fila.tipo === 'grupo' && styles.inicioDeTarjeta,
        fila.ultima && styles.finDeTarjeta,
      ]}
    >
      {cuerpo}
    </View>
  );
}

/** A row redraws only for its own answers, photos and place in its card. */
export const FilaDeTarjeta = memo(FilaDeTarjetaSinMemo, (a, b) =>
  mismaFilaEn(a.fila, a, b.fila, b),
);

/**
 * The outer margin sits only on the last slice, because space between two rows of one card would
 * split its background.
 */
const styles = StyleSheet.create({
  segmento: { backgroundColor: color.surface, paddingHorizontal: 14, paddingTop: 10 },
  inicioDeTarjeta: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: 14,
  },
  finDeTarjeta: {
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingBottom: 14,
    marginBottom: space.md,
  },
  cabezaDeTarjeta: { gap: 10 },
});
