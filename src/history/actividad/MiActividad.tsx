/*
 * Shows the signed-in seller's location points of today as one scrolling card. The hook delivers
 * the points, the connection and a screen state; the state chooses between rows and an empty-state
 * message, and the connection decides whether a warning goes above the rows. Message, warning and
 * rows share one FlatList, so they scroll together. Each row is told by flags which corners and
 * divider to draw, so that separate views read as a single card.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';

import type { PuntoActividad } from './puntosDeActividad';
import {
  AVISO_ACTIVIDAD_SIN_CONEXION,
  detalleDePunto,
  horaDePunto,
  metaDeActividad,
  TEXTO_INTRODUCCION_ACTIVIDAD,
  VACIOS_DE_ACTIVIDAD,
} from './textosDeActividad';
import { useMisPuntosDeHoy } from './useMisPuntosDeHoy';

export function MiActividad() {
  const { profile } = useAuth();
  const { puntos, conexion, estado } = useMisPuntosDeHoy(profile?.id);
  // Rows shown while offline come from the phone's database, so they need the warning. Offline
  // without rows the state is 'sin_conexion', whose empty state already says it.
  const conAviso = estado === 'lista' && conexion === 'offline';

  const cabecera = (
    <View style={styles.cabecera}>
      <Text style={styles.intro}>{TEXTO_INTRODUCCION_ACTIVIDAD}</Text>
      {estado !== 'lista' ? <EmptyState {...VACIOS_DE_ACTIVIDAD[estado]} /> : null}
      {conAviso ? (
        <View
          style={[styles.tarjeta, styles.primera, styles.aviso]}
          testID="actividad-aviso-sin-conexion"
        >
          <Text style={styles.textoAviso}>{AVISO_ACTIVIDAD_SIN_CONEXION}</Text>
        </View>
      ) : null}
    </View>
  );

  // When the warning is shown it takes the rounded top, so row 0 gets a divider instead: primera
  // is false and separada true. Without the warning, a single row is both primera and ultima and
  // is rounded at all four corners.
  return (
    <MarcoDePagina
      titulo="Mi actividad de hoy"
      leyenda={metaDeActividad(estado, puntos.length)}
      onVolver={() => router.back()}
      testID="pantalla-mi-actividad"
    >
      <FlatList
        data={estado === 'lista' ? puntos : []}
        keyExtractor={(p) => p.id}
        ListHeaderComponent={cabecera}
        renderItem={({ item, index }) => (
          <FilaDePunto
            punto={item}
            primera={index === 0 && !conAviso}
            separada={index > 0 || conAviso}
            ultima={index === puntos.length - 1}
          />
        )}
        contentContainerStyle={styles.lista}
        showsVerticalScrollIndicator={false}
      />
    </MarcoDePagina>
  );
}

/**
 * memo compares the props shallowly, so a row is drawn again only when its punto is another object
 * or one of its position flags changes.
 */
const FilaDePunto = memo(function FilaDePunto({
  punto,
  primera,
  separada,
  ultima,
}: {
  punto: PuntoActividad;
  primera: boolean;
  /**
   * In this list it is the exact opposite of primera, so a row has either the rounded top or the
   * divider line.
   */
  separada: boolean;
  ultima: boolean;
}) {
  return (
    <View
      style={[
        styles.tarjeta,
        styles.fila,
        primera && styles.primera,
        separada && styles.separada,
        ultima && styles.ultima,
      ]}
      testID="actividad-punto"
    >
      <View style={styles.textos}>
        <Text style={styles.hora}>{horaDePunto(punto.captured_at)}</Text>
        <Text numberOfLines={1} style={styles.cliente}>
          {punto.clientName ?? 'Visita sin bodega en el teléfono'}
        </Text>
        <Text style={styles.detalle}>{detalleDePunto(punto.source, punto.accuracy_m)}</Text>
      </View>
      {punto.is_mocked ? <Badge label="Simulada" tone="warning" /> : null}
    </View>
  );
});

/**
 * minWidth 0 lets the text column shrink below its content, so a long client name is cut to one
 * line instead of pushing the badge out. The tabular digits keep the hours of different rows
 * aligned.
 */
const styles = StyleSheet.create({
  cabecera: { gap: space.md, paddingTop: space.sm },
  intro: { ...type.caption, color: color.textSecondary },
  lista: { paddingBottom: space.xxl },
  tarjeta: { backgroundColor: color.surface, paddingHorizontal: 14 },
  primera: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, marginTop: space.sm },
  ultima: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  separada: { borderTopWidth: 1, borderTopColor: color.border },
  aviso: { paddingVertical: space.md },
  textoAviso: { ...type.captionMedium, color: color.warning },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  hora: { ...type.captionMedium, color: color.accent, fontVariant: ['tabular-nums'] },
  textos: { flex: 1, minWidth: 0 },
  cliente: { ...type.bodyMedium, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
});
