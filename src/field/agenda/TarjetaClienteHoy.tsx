/*
 * Draws the pressable card of one client: avatar, name, a line of detail and a badge, with two
 * small tiles below while the visit is in progress. The state object arrives already worked out
 * and decides the texts, the tones and whether the tiles appear. The role flag only chooses which
 * pair of tiles is shown. The card keeps no state and reports a press through its callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { unirFrases } from '@/foundation/unirFrases';

import type { AvanceAnaqueles } from './avanceAnaqueles';
import type { EstadoDeTarjeta } from './estadoDeTarjeta';
import { OPACIDAD_TARJETA_PULSADA } from './medidasDeAgenda';
import { MiniTile } from './MiniTile';

/**
 * The values are printed as given, so n has to count from 1 for the text to read naturally.
 */
export interface PasoEnCurso {
  n: number;
  total: number;
  etiqueta: string;
}

interface Props {
  nombre: string;
  estado: EstadoDeTarjeta;
  /**
   * Needed on every card, though it is drawn only when estado.enCurso is true.
   */
  paso: PasoEnCurso;
  esPromotor: boolean;
  /**
   * Read only for a promotor with the visit in progress; otherwise it has no effect on the card.
   */
  avance: AvanceAnaqueles;
  /**
   * Adds flex: 1 so the card fills its share of a grid row. Left out, it counts as false and the
   * card keeps its natural size.
   */
  enRejilla?: boolean;
  onPress: () => void;
}

/**
 * With n 2, total 4 and etiqueta "Inventario" this gives "2 de 4 · Inventario".
 */
function textoDePaso(paso: PasoEnCurso): string {
  return `${paso.n} de ${paso.total} · ${paso.etiqueta}`;
}

function MiniTilesEnCurso({
  paso,
  esPromotor,
  avance,
  ultimaVisita,
}: {
  paso: PasoEnCurso;
  esPromotor: boolean;
  avance: AvanceAnaqueles;
  ultimaVisita: string;
}) {
  // Built once because both roles show it, but in a different place: second for a promotor, after
  // the photo count, and first for the others, before the last visit.
  const pasoTile = <MiniTile icon="list-outline" label="Paso" value={textoDePaso(paso)} />;
  return (
    <View style={styles.tiles}>
      {esPromotor ? (
        <>
          <MiniTile
            icon="camera-outline"
            label="Fotos del antes"
            value={`${avance.tomadas} de ${avance.exigidas}`}
          />
          {pasoTile}
        </>
      ) : (
        <>
          {pasoTile}
          <MiniTile icon="time-outline" label="Última visita" value={ultimaVisita} />
        </>
      )}
    </View>
  );
}

/** One planned client of today; the two small tiles show only while its visit is open. */
export const TarjetaClienteHoy = memo(function TarjetaClienteHoy({
  nombre,
  estado,
  paso,
  esPromotor,
  avance,
  enRejilla = false,
  onPress,
}: Props) {
  // The accessibility label joins name, detail and badge text, and leaves out what the small tiles
  // say. The badge icon is spread in only when there is one, so the prop is absent rather than
  // undefined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unirFrases(nombre, estado.meta, estado.badge.label)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tarjeta,
        enRejilla && styles.enRejilla,
        pressed && { opacity: OPACIDAD_TARJETA_PULSADA },
      ]}
    >
      <View style={styles.fila}>
        <Avatar name={nombre} size={44} tone={estado.tonoAvatar} />
        <View style={styles.cuerpo}>
          <View style={styles.textos}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.nombre}>
              {nombre}
            </Text>
            <Text numberOfLines={2} style={styles.meta}>
              {estado.meta}
            </Text>
          </View>
          <Badge
            label={estado.badge.label}
            tone={estado.badge.tone}
            relleno={estado.badge.relleno}
            {...(estado.badge.icon ? { icon: estado.badge.icon } : {})}
          />
        </View>
      </View>
      {estado.enCurso ? (
        <MiniTilesEnCurso
          paso={paso}
          esPromotor={esPromotor}
          avance={avance}
          ultimaVisita={estado.ultimaVisita}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tarjeta: {
    ...shadow.card,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
    gap: space.md,
  },
  enRejilla: { flex: 1 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // Where the name and the badge do not fit side by side the badge goes under the name, which
  // then keeps the whole width and wraps to a second line before it is cut.
  cuerpo: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.xs,
  },
  textos: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: 2 },
  nombre: { ...type.heading, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  tiles: { flexDirection: 'row', gap: space.sm },
});
