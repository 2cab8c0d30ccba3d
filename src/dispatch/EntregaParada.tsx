/*
 * Shows the delivery form for one stop and saves what was entered. The two ids in the route's
 * parameters pick the order and the stop, and the hooks supply the stop, its lines, its invoices
 * and its orders. What the user types stays in component state until the save, which packs it into
 * one object and hands it to the action that validates and writes it. The proof photo has two
 * sources, a local file or a signed URL for one already in the bucket, and the local one wins.
 * Leaving the screen after a save depends on an accepted result; a refusal or an exception keeps
 * the form open.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { estabilizarCapturaAhora } from '@/photos/estabilizarCaptura';
import { DISPATCH_PROOF_BUCKET } from '@/photos/filaDeColaDeFotos';
import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { useUriMostrable } from '@/photos/useUriMostrable';
import { camara } from '@/platform/camara/camara';
import { backendClient } from '@/remote/backendClient';

import { marcarEntrega } from './accionesDeRuta';
import {
  armarDatosDeEntrega,
  cantidadesAlElegir,
  textoSinProductos,
  type CantidadesEscritas,
} from './formularioDeEntrega';
import {
  useDispatchOrderDetalle,
  useDocumentosDeParada,
  useOrdenesDeParada,
  type LineaDeParada,
} from './lecturasDeDespacho';
import { textoCantidad } from './textosDeDespacho';
import { textoClienteDeParada } from './textosDePantallas';
import type { EstadoDeEntrega } from './validarEntrega';
import { volverEnElStack } from './volver';

/**
 * One shared array, so a stop without lines gets the same reference on every render. A fresh []
 * each time would change the dependencies of the callbacks that use the lines and rebuild them on
 * every render.
 */
const SIN_LINEAS: LineaDeParada[] = [];
const SIN_CANTIDADES: CantidadesEscritas = {};
/**
 * The lifetime asked for each signed URL, in seconds: 3600 is one hour.
 */
const SEGUNDOS_DE_FIRMA = 3600;
const OPCIONES_DE_CAMARA = { calidad: 0.7, exif: false } as const;

/**
 * The array order is the order of the buttons on screen. The estado goes into the saved delivery,
 * while the titulo is only the visible and spoken label.
 */
const RESULTADOS: { estado: EstadoDeEntrega; titulo: string }[] = [
  { estado: 'entregada', titulo: 'Entregada' },
  { estado: 'parcial', titulo: 'Parcial' },
  { estado: 'rechazada', titulo: 'Rechazada' },
];

/** A display URL of a proof already in the bucket; none for a local file or a failed signing. */
function useUrlFirmada(ruta: string | null | undefined): string | null {
  // The URL is kept together with the path it was signed for, so the return below can tell whether
  // it still belongs to the current path.
  const [firmada, setFirmada] = useState<{ ruta: string; url: string } | null>(null);
  useEffect(() => {
    // With no path or a local file there is nothing to sign. The old state is left in place here,
    // because the comparison at the end already hides it.
    if (!ruta || isLocalFileUri(ruta)) return undefined;
    let vigente = true;
    backendClient.storage
      .from(DISPATCH_PROOF_BUCKET)
      .createSignedUrl(ruta, SEGUNDOS_DE_FIRMA)
      .then((r) => {
        // A signing can fail in two ways, through r.error or through a rejected promise. Both
        // leave the state untouched, so the hook goes on returning null for that path.
        if (vigente && !r.error && r.data?.signedUrl) setFirmada({ ruta, url: r.data.signedUrl });
      })
      .catch(() => undefined);
    // Runs when the path changes or the screen unmounts. A reply that arrives later finds the flag
    // lowered and is dropped, so a slow answer for an old path can't overwrite a newer one.
    return () => {
      vigente = false;
    };
  }, [ruta]);
  // If the path goes from a.jpg to b.jpg, the state still holds a.jpg until the new signature
  // arrives. The comparison fails in the meantime and gives null, so the previous photo is not
  // shown under the new path.
  return firmada && firmada.ruta === ruta ? firmada.url : null;
}

/** Records one stop's delivery: outcome, quantities, reason, note and proof photo. */
export function EntregaParada() {
  const { orderId, stopId } = useLocalSearchParams<{ orderId: string; stopId: string }>();
  const { stops, linesByStop } = useDispatchOrderDetalle(orderId);
  // Null while the stop is not in the list, which covers both the time before the data arrives and
  // an id that matches nothing. The page then shows the loading state and there is no save button.
  const parada = stops.find((p) => p.id === stopId) ?? null;
  const lineas = linesByStop[stopId] ?? SIN_LINEAS;
  const facturas = useDocumentosDeParada(stopId);
  const ordenes = useOrdenesDeParada(stopId);

  // The form opens on a full delivery whatever the stop already has stored. Of the stored
  // delivery, only the proof photo is read back.
  const [estado, setEstado] = useState<EstadoDeEntrega>('entregada');
  const [motivo, setMotivo] = useState('');
  const [notas, setNotas] = useState('');
  // Holds the text exactly as typed, keyed by line id. A line without an entry shows an empty
  // field, and the conversion to numbers is left to the save.
  const [cantidades, setCantidades] = useState<CantidadesEscritas>(SIN_CANTIDADES);
  const [guardando, setGuardando] = useState(false);
  // Holds only a photo taken during this visit. While it is null the save carries no proof, and
  // marcarEntrega then leaves any photo already queued as it is.
  const [proofUri, setProofUri] = useState<string | null>(null);
  const [camaraOcupada, setCamaraOcupada] = useState(false);

  // The stored path can be a local file or a path in the bucket. The signing hook ignores the
  // first kind and the line after it picks it up, so a stored photo reaches the screen through
  // just one of the two.
  const guardada = parada?.proof_photo_path ?? null;
  const firmada = useUrlFirmada(guardada);
  // A new shot goes before the stored file, so retaking the photo replaces the preview at once,
  // before anything is saved.
  const local = proofUri ?? (isLocalFileUri(guardada) ? guardada : null);
  const fuenteLocal = useUriMostrable(local);
  const fotoVisible = local ? fuenteLocal : firmada;
  // Asks whether a photo exists, not whether it can be drawn yet. With a local file whose source
  // is still empty, the frame is shown without an image and the button already offers to change
  // the photo.
  const hayFoto = local !== null || firmada !== null;

  const elegir = useCallback(
    (nuevo: EstadoDeEntrega) => {
      // The quantities are worked out from the new outcome, the text typed so far and the stop's
      // lines. The updater form reads the latest text, so a keystroke just before the tap is not
      // lost.
      setCantidades((antes) => cantidadesAlElegir(nuevo, antes, lineas));
      setEstado(nuevo);
    },
    [lineas],
  );

  // Ends in one of three ways: a denied permission shows an alert, a photo with a uri becomes the
  // new proof, and any other result leaves the current photo as it was.
  const tomarFoto = useCallback(async () => {
    setCamaraOcupada(true);
    try {
      const r = await camara().tomarFoto(OPCIONES_DE_CAMARA);
      if (r.tipo === 'sin_permiso') {
        showAppAlert(
          'Cámara',
          'Quorvanta necesita permiso de cámara para la prueba de entrega. Activalo en Ajustes del sistema.',
        );
        // The finally block still runs after this return, so the button is enabled again.
        return;
      }
      // The state receives the uri returned by the stabilising step, not the camera's own. If that
      // step throws, the previous proof stays and the catch shows the alert.
      if (r.tipo === 'foto' && r.uri) setProofUri(await estabilizarCapturaAhora(r.uri));
    } catch (e) {
      console.warn('[despacho] la cámara falló:', e);
      showAppAlert('Cámara', 'No se pudo tomar la foto. Prueba de nuevo.');
    } finally {
      setCamaraOcupada(false);
    }
  }, []);

  const guardar = useCallback(async () => {
    // Without the loaded stop there is no id or client to write against, so the save ends before
    // the button shows as loading.
    if (!parada) return;
    setGuardando(true);
    try {
      // Two kinds of failure come out of this call. Data that validation refuses comes back as ok:
      // false with a text for the user, while a failed write throws and goes to the catch.
      const r = await marcarEntrega(
        parada,
        armarDatosDeEntrega({ estado, motivo, notas, proofUri, lineas, cantidades }),
      );
      // Only an accepted delivery leaves the screen. After a refusal the form stays open with its
      // contents, so the user can correct it and save again.
      if (r.ok) volverEnElStack();
      else showAppAlert('No se pudo guardar', r.error);
    } catch (e) {
      // The form stays as it was, so nothing typed is lost.
      showAppAlert(
        'No se pudo guardar',
        mensajeSeguroParaUsuario(e, {
          contexto: 'despacho:guardarEntrega',
          mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
        }),
      );
    } finally {
      setGuardando(false);
    }
  }, [parada, estado, motivo, notas, proofUri, lineas, cantidades]);

  // Orders with a null or empty number are left out. With two orders, one of them numbered, and no
  // invoices, the card shows a single line; with neither numbered, the card is not rendered at
  // all.
  const numeros = ordenes.filter((o) => !!o.order_number);
  const conDocumentos = facturas.length > 0 || numeros.length > 0;

  return (
    <MarcoDePagina
      titulo={parada ? textoClienteDeParada(parada.client) : 'Entrega'}
      onVolver={volverEnElStack}
      bordes={TODOS_LOS_BORDES}
      testID="pantalla-entrega-parada"
    >
      {!parada ? (
        <EmptyState title="Cargando parada…" />
      ) : (
        <>
          <ScrollView
            style={styles.cuerpo}
            contentContainerStyle={styles.formulario}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <Card style={styles.segmento} padding={4}>
              {RESULTADOS.map((r) => {
                // Exactly one button is selected, since estado holds a single value and each
                // result appears once in the list.
                const elegido = r.estado === estado;
                return (
                  <Pressable
                    key={r.estado}
                    accessibilityRole="button"
                    accessibilityLabel={r.titulo}
                    accessibilityState={{ selected: elegido }}
                    aria-selected={elegido}
                    onPress={() => elegir(r.estado)}
                    style={[styles.opcion, elegido && styles.opcionElegida]}
                  >
                    <Text style={[styles.textoOpcion, elegido && styles.textoOpcionElegida]}>
                      {r.titulo}
                    </Text>
                  </Pressable>
                );
              })}
            </Card>

            {conDocumentos ? (
              <Card testID="documentos">
                {numeros.map((o) => (
                  <Text key={o.id} style={styles.texto}>{`Orden ${o.order_number ?? ''}`}</Text>
                ))}
                {facturas.length > 0 ? <Text style={styles.leyenda}>Facturas</Text> : null}
                {facturas.map((f) => (
                  <Text key={f.id} style={styles.texto}>
                    {`Entrega según factura ${f.doc_type} ${f.doc_number}`}
                  </Text>
                ))}
              </Card>
            ) : null}

            <Card>
              <Text style={styles.tituloDeTarjeta}>Productos</Text>
              {lineas.length === 0 ? (
                <Text style={styles.leyenda}>{textoSinProductos(facturas.length > 0)}</Text>
              ) : (
                lineas.map((l) => (
                  <View key={l.id} style={styles.filaDeLinea}>
                    <Text numberOfLines={1} style={styles.nombreDeLinea}>
                      {l.productName}
                    </Text>
                    {estado === 'parcial' ? (
                      <View style={styles.cantidadParcial}>
                        <TextInput
                          value={cantidades[l.id] ?? ''}
                          onChangeText={(t) => setCantidades((antes) => ({ ...antes, [l.id]: t }))}
                          keyboardType="numeric"
                          placeholder="0"
                          placeholderTextColor={color.textTertiary}
                          accessibilityLabel={`Cantidad entregada de ${l.productName}`}
                          style={styles.campoCantidad}
                        />
                        <Text style={styles.cantidad}>
                          {`/ ${textoCantidad(l.qty_pedida, l.unit)}`}
                        </Text>
                      </View>
                    ) : (
                      <Text style={styles.cantidad}>
                        {`× ${textoCantidad(l.qty_pedida, l.unit)}`}
                      </Text>
                    )}
                  </View>
                ))
              )}
            </Card>

            {estado === 'rechazada' ? (
              <Card>
                <Text style={styles.tituloDeTarjeta}>Motivo del rechazo</Text>
                <TextInput
                  value={motivo}
                  onChangeText={setMotivo}
                  multiline
                  textAlignVertical="top"
                  placeholder="Ej.: local cerrado, cliente no recibió…"
                  placeholderTextColor={color.textTertiary}
                  accessibilityLabel="Motivo del rechazo"
                  style={styles.campoLargo}
                />
              </Card>
            ) : null}

            <Card>
              <Text style={styles.tituloDeTarjeta}>Notas (opcional)</Text>
              <TextInput
                value={notas}
                onChangeText={setNotas}
                multiline
                textAlignVertical="top"
                placeholder="Alguna observación de la entrega"
                placeholderTextColor={color.textTertiary}
                accessibilityLabel="Notas de la entrega"
                style={styles.campoLargo}
              />
            </Card>

            <Card>
              <Text style={styles.tituloDeTarjeta}>Foto de prueba (opcional)</Text>
              {hayFoto ? (
                <View style={styles.marcoFoto} testID="foto-de-prueba">
                  {fotoVisible ? (
                    <Image
                      source={{ uri: fotoVisible }}
                      resizeMode="cover"
                      style={styles.foto}
                      accessibilityLabel="Foto de prueba"
                    />
                  ) : null}
                </View>
              ) : null}
              <Button
                testID="tomar-foto"
                title={hayFoto ? 'Cambiar foto' : camaraOcupada ? 'Abriendo cámara…' : 'Tomar foto'}
                icon="camera-outline"
                variant="secondary"
                disabled={camaraOcupada}
                onPress={() => void tomarFoto()}
              />
            </Card>
          </ScrollView>
          <View style={styles.pie}>
            <Button
              testID="guardar-entrega"
              title="Guardar entrega"
              haptic
              loading={guardando}
              onPress={() => void guardar()}
            />
          </View>
        </>
      )}
    </MarcoDePagina>
  );
}

/**
 * The zero minWidth lets a long product name shrink and be cut to one line instead of pushing the
 * quantity out of the row. The photo frame has a fixed 4:3 shape, so 300 wide gives 225 high and
 * the layout does not jump when the image appears. Its hidden overflow clips the image to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  formulario: { gap: space.md, paddingTop: space.sm, paddingBottom: space.lg },
  segmento: { flexDirection: 'row', gap: 4 },
  opcion: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opcionElegida: { backgroundColor: color.accent },
  textoOpcion: { ...type.bodyMedium, color: color.textSecondary },
  textoOpcionElegida: { color: color.textOnFill },
  tituloDeTarjeta: { ...type.heading, color: color.text },
  texto: { ...type.body, color: color.text },
  leyenda: { ...type.caption, color: color.textSecondary },
  filaDeLinea: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 40 },
  nombreDeLinea: { ...type.body, color: color.text, flex: 1, minWidth: 0 },
  cantidad: { ...type.captionMedium, color: color.textSecondary, fontVariant: ['tabular-nums'] },
  cantidadParcial: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  campoCantidad: {
    ...type.body,
    color: color.text,
    width: 64,
    minHeight: 40,
    borderWidth: 1,
    borderColor: color.borderStrong,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    textAlign: 'right',
    backgroundColor: color.bg,
  },
  campoLargo: {
    ...type.body,
    color: color.text,
    minHeight: 80,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.md,
    padding: space.md,
    backgroundColor: color.bg,
  },
  marcoFoto: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: color.surfaceSunken,
  },
  foto: { width: '100%', height: '100%' },
  pie: { paddingTop: space.sm, paddingBottom: space.md },
});
