/*
 * Turns a shelf photo into an image, a blank box while its source is being prepared, or a text
 * when there is nothing to show. The photo gives a source, the source an identity, and a load
 * error stores that identity so the same source is not mounted again.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';

import { fuenteFotoAnaquel, type FotoDeAnaquel } from '../historial/fotoDeAnaquel';

import { textoSinFoto } from './armarVistaEncuesta';
import { identidadDeFuente, useImagenMostrable } from './useImagenMostrable';

/** One shelf photo, or the text that stands in for it. A failed source is not tried again. */
export function FotoAnaquelImagen({
  foto,
  sinConexion,
}: {
  foto: FotoDeAnaquel;
  sinConexion: boolean;
}) {
  const fuente = fuenteFotoAnaquel(foto);
  const identidad = fuente ? identidadDeFuente(fuente) : null;
  // Holds the identity of the failed source and not a plain flag, so a different source is tried
  // without any reset.
  const [fallida, setFallida] = useState<string | null>(null);
  // The hook cannot be skipped, so a failed source is passed as null.
  const mostrable = useImagenMostrable(fuente && identidad !== fallida ? fuente : null);

  // Whether a source exists tells the two texts apart: one that failed, or none at all.
  if (!fuente || identidad === fallida)
    return (
      <View style={styles.hueco} testID="foto-anaquel-texto">
        <Text style={styles.texto}>{textoSinFoto(!!fuente, sinConexion)}</Text>
      </View>
    );
  // Uses the image's own style, so the layout does not jump when the picture arrives.
  if (!mostrable) return <View style={styles.imagen} testID="foto-anaquel-cargando" />;
  return (
    <Image
      source={{ uri: mostrable }}
      style={styles.imagen}
      resizeMode="cover"
      accessibilityLabel={foto.label}
      testID="foto-anaquel-imagen"
      onError={() => setFallida(identidad)}
    />
  );
}

const styles = StyleSheet.create({
  imagen: {
    width: '100%',
    height: 180,
    borderRadius: radius.md,
    backgroundColor: color.surfaceSunken,
  },
  hueco: {
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: color.surfaceSunken,
  },
  texto: { ...type.caption, color: color.textSecondary },
});
