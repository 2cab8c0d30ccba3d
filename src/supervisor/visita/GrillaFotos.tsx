/*
 * Draws photos as a grid of square thumbnails, three to a row, and opens the pressed one in a
 * full-screen viewer. The grid holds the open photo as state and hands it to the viewer, which
 * shows while that state is not null. Thumbnail and viewer each derive a source from the photo and
 * pass it through useImagenMostrable before drawing, so both have to handle no source and a source
 * that is not ready yet.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, space, type, withAlpha } from '@/foundation/theme/tokens';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { useImagenMostrable } from '@/history/encuesta/useImagenMostrable';
import { fuenteFotoAnaquel } from '@/history/historial/fotoDeAnaquel';

import type { FotoDeGrilla } from './reglasDetalleVisita';

/**
 * Shared by the cell calculation and the grid's gap style. If the two differed, three cells could
 * stop fitting in a row and the third would wrap.
 */
const HUECO_DE_GRILLA = 10;

/** Three cells per row with two gaps between them, whole points. */
export function ladoDeCelda(ancho: number): number {
  // Rounding down keeps three cells plus two gaps within the width: at 331 the cells are 103, and
  // 3 * 103 + 20 = 329. The lower bound of 0 avoids a negative size when the width is smaller than
  // the gaps.
  return Math.max(0, Math.floor((ancho - 2 * HUECO_DE_GRILLA) / 3));
}

function Miniatura({ foto, lado }: { foto: FotoDeGrilla; lado: number }) {
  const fuente = fuenteFotoAnaquel(foto);
  // Nothing in here sets this back to false; it is cleared only when the parent mounts a new
  // thumbnail under a different key.
  const [fallo, setFallo] = useState(false);
  // Hooks must run on every render, so a missing or failed source is passed as null instead of
  // skipping the call.
  const mostrable = useImagenMostrable(fuente && !fallo ? fuente : null);
  const cuadro = { width: lado, height: lado };
  // Both cases share one placeholder but differ in text: no source at all reads as lacking a
  // connection, while a source that raised an error reads as not loaded.
  if (!fuente || fallo)
    return (
      <View style={[styles.hueco, cuadro]} testID="miniatura-hueco">
        <Text style={styles.textoHueco}>{fuente ? 'No cargó' : 'Sin conexión'}</Text>
      </View>
    );
  // The waiting box has the final size, so the grid does not shift when the image arrives.
  if (!mostrable) return <View style={[styles.hueco, cuadro]} testID="miniatura-cargando" />;
  return (
    <Image
      source={{ uri: mostrable }}
      style={[styles.imagen, cuadro]}
      resizeMode="cover"
      onError={() => setFallo(true)}
      testID="miniatura-imagen"
    />
  );
}

/**
 * Unlike the thumbnail it keeps no failure state: without a source it shows the text, and while
 * the source is being prepared it draws nothing.
 */
function ImagenEntera({ foto }: { foto: FotoDeGrilla }) {
  const fuente = fuenteFotoAnaquel(foto);
  const mostrable = useImagenMostrable(fuente);
  if (!fuente) return <Text style={styles.textoVisor}>Foto disponible con conexión</Text>;
  if (!mostrable) return null;
  return (
    <Image
      source={{ uri: mostrable }}
      style={styles.imagenEntera}
      resizeMode="contain"
      accessibilityLabel={foto.etiqueta}
      testID="visor-imagen"
    />
  );
}

function VisorFoto({ foto, onCerrar }: { foto: FotoDeGrilla | null; onCerrar: () => void }) {
  // The system back action goes through onRequestClose to the same onCerrar as the button, so both
  // ways out clear the open photo.
  return (
    <Modal visible={!!foto} transparent animationType="fade" onRequestClose={onCerrar}>
      <SafeAreaView
        edges={['top', 'left', 'right', 'bottom']}
        style={styles.fondoVisor}
        testID="visor-foto"
      >
        {foto ? (
          <>
            <View style={styles.barraVisor}>
              <Text style={styles.etiquetaVisor} numberOfLines={2}>
                {foto.etiqueta}
              </Text>
              <IconCircle icon="close" accessibilityLabel="Cerrar foto" onPress={onCerrar} />
            </View>
            <View style={styles.areaVisor}>
              <ImagenEntera foto={foto} />
            </View>
          </>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

export function GrillaFotos({ fotos, ancho }: { fotos: readonly FotoDeGrilla[]; ancho: number }) {
  // Holds the photo object that was pressed, not its key, so the viewer keeps showing that object
  // until it is closed.
  const [abierta, setAbierta] = useState<FotoDeGrilla | null>(null);
  const lado = ladoDeCelda(ancho);
  return (
    <View style={styles.grilla} testID="grilla-fotos">
      {fotos.map((f) => (
        <Pressable
          key={f.key}
          accessibilityRole="imagebutton"
          accessibilityLabel={f.etiqueta}
          onPress={() => setAbierta(f)}
          style={{ width: lado }}
          testID={`celda-${f.key}`}
        >
          {/* A new link is a new thumbnail: an earlier failure is forgotten and it tries again. */}
          <Miniatura key={f.uri ?? f.storage_path} foto={f} lado={lado} />
          <Text style={styles.pie} numberOfLines={2}>
            {f.etiqueta}
          </Text>
        </Pressable>
      ))}
      <VisorFoto foto={abierta} onCerrar={() => setAbierta(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grilla: { flexDirection: 'row', flexWrap: 'wrap', gap: HUECO_DE_GRILLA },
  imagen: { borderRadius: 12, backgroundColor: color.surfaceSunken },
  hueco: {
    borderRadius: 12,
    backgroundColor: color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoHueco: { fontFamily: type.fontBody, fontSize: 11, color: color.textSecondary },
  pie: { fontFamily: type.fontBody, fontSize: 11, color: color.textSecondary, marginTop: space.xs },
  fondoVisor: { flex: 1, backgroundColor: withAlpha(color.ink, 0.96) },
  barraVisor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
  },
  etiquetaVisor: { ...type.bodyMedium, color: color.textOnFill, flex: 1 },
  areaVisor: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.md },
  imagenEntera: { width: '100%', height: '100%' },
  textoVisor: { ...type.body, color: color.textOnFill, textAlign: 'center' },
});
