/*
 * Shows one visit in full to a supervisor: the header with its tiles and small map, the tabs, and
 * a full-screen map. The data hook supplies everything that is drawn, while this component holds
 * the view state: the chosen tab, whether the big map is open, the photo width and the current
 * time. Header and tabs receive that state as props, so a layout change between one and two
 * columns does not lose it. The body is picked from the query's state, and the visit is used only
 * once it is loaded.
 */
import { mensajeDeLaVisita } from './datosDetalleVisita';
import { MapaPantallaCompleta } from './MapaPantallaCompleta';
import { NotasDelMapa } from './NotasDelMapa';
import { PestanasDeVisita, type PestanaDeVisita } from './PestanasDeVisita';
import { captionDetalle } from './reglasDetalleVisita';
import { useDatosDetalleVisita } from './useDatosDetalleVisita';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { compartirMensaje } from '@/foundation/alerts/compartirMensaje';
import { fechaCorta } from '@/foundation/fechaCorta';
import { space } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { esperaLaRed } from '@/supervisor/consultas/esperaLaRed';
import { MapaRastro } from '@/supervisor/live/MapaRastro';
import { horaDeVisita } from '@/visits/etiquetasDeVisita';

import { EncabezadoDeVisita } from './EncabezadoDeVisita';

/**
 * A minute is enough because the duration is shown in minutes and the badge changes with the day.
 */
const RELOJ_MS = 60_000;

/** The supervisor's read-only review of one visit, whoever made it, read online. */
export function DetalleVisita({
  visitId: dado,
  reloj = () => new Date(),
}: {
  visitId?: string;
  reloj?: () => Date;
} = {}) {
  const { visitId: param } = useLocalSearchParams<{ visitId?: string | string[] }>();
  // An explicit prop wins over the route; a repeated route parameter arrives as an array, of which
  // the first value counts.
  const visitId = dado ?? (Array.isArray(param) ? param[0] : param);
  const { org } = useAuth();
  const { columnas, anchoPanel } = useAnchoVentana();
  const datos = useDatosDetalleVisita(visitId);
  const { consulta, detalle, visita, bloques, dinero, puntosMapa, cliente, textosDelRastro } =
    datos;

  const [pestana, setPestana] = useState<PestanaDeVisita>('resumen');
  const [mapaAbierto, setMapaAbierto] = useState(false);
  const [anchoFotos, setAnchoFotos] = useState(0);
  // The function itself is passed, so React calls it only for the first render. Later values come
  // from the interval below.
  const [ahora, setAhora] = useState(reloj);
  useEffect(() => {
    const t = setInterval(() => setAhora(reloj()), RELOJ_MS);
    return () => clearInterval(t);
    // The clock is taken once per mount; a new function each render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const compartirResumen = useCallback(() => {
    // The callback can exist before the visit has loaded, and then does nothing.
    if (!visita) return;
    const mensaje = mensajeDeLaVisita({
      cliente: visita.clients?.name,
      codigo: visita.clients?.code,
      visitDate: visita.visit_date,
      vendedor: visita.profiles?.full_name,
      bloques,
      dinero,
      notas: visita.notes,
    });
    void compartirMensaje(mensaje, 'detalle-visita');
  }, [visita, bloques, dinero]);

  // Missing times are passed as null, so an open visit still gets a caption with its date.
  const caption = visita
    ? captionDetalle(
        fechaCorta(visita.visit_date),
        visita.started_at ? horaDeVisita(visita.started_at) : null,
        visita.closed_at ? horaDeVisita(visita.closed_at) : null,
      )
    : undefined;

  let cuerpo: ReactNode;
  // The order matters. With no network the query is paused without data, and a later branch would
  // report a missing visit. "No se encontró" is therefore left for a query that is neither
  // waiting, loading nor failed.
  if (esperaLaRed(consulta))
    cuerpo = (
      <EmptyState
        title="Sin conexión"
        hint="El detalle de la visita se consulta en línea: aparecerá cuando vuelva la conexión."
      />
    );
  else if (consulta.isLoading) cuerpo = <EmptyState title="Cargando visita…" />;
  else if (consulta.isError)
    cuerpo = (
      <EmptyState
        title="No se pudo cargar esta visita"
        hint="Revisa la conexión e inténtalo de nuevo."
      />
    );
  else if (!visita || !detalle) cuerpo = <EmptyState title="No se encontró esta visita" />;
  else {
    // Both layouts spread the same props, so a new one added here reaches the header in either
    // layout.
    const piezas = { datos, ahora, columnas, setMapaAbierto };
    const pestanasProps = {
      datos,
      pestana,
      setPestana,
      anchoFotos,
      setAnchoFotos,
      unitLabel: org?.settings.order_unit_label,
    };
    // With two columns, header and tabs scroll separately; with one they share a scroll. The
    // full-screen map sits outside both, so it is the same element whichever layout is drawn. Its
    // framing key is the bare visit id, distinct from the small map's prefixed key.
    cuerpo = (
      <>
        {columnas === 2 ? (
          <View style={styles.dosColumnas}>
            <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
              <EncabezadoDeVisita {...piezas} />
            </ScrollView>
            <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
              <PestanasDeVisita {...pestanasProps} />
            </ScrollView>
          </View>
        ) : (
          <ScrollView style={styles.columna} contentContainerStyle={styles.contenido}>
            <EncabezadoDeVisita {...piezas} />
            <PestanasDeVisita {...pestanasProps} />
          </ScrollView>
        )}
        <MapaPantallaCompleta
          visible={mapaAbierto}
          onCerrar={() => setMapaAbierto(false)}
          titulo={visita.clients?.name || 'Visita'}
          mapa={
            <MapaRastro
              llenar
              puntos={puntosMapa}
              cliente={cliente}
              claveEncuadre={visita.id}
              aviso={textosDelRastro.aviso}
              vacio={textosDelRastro.vacio}
              testID="mapa-completo"
            />
          }
          notas={<NotasDelMapa datos={datos} />}
        />
      </>
    );
  }

  // Sharing is offered for closed visits only, and an error removes both the caption and the share
  // button, even if an earlier result is still held.
  return (
    <MarcoDePagina
      titulo="Detalle de visita"
      leyenda={consulta.isError ? undefined : caption}
      onVolver={() => router.back()}
      derecha={
        visita && !consulta.isError && visita.status === 'cerrada' ? (
          <IconCircle
            icon="share-outline"
            accessibilityLabel="Compartir resumen de la visita"
            onPress={compartirResumen}
          />
        ) : undefined
      }
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={{ maxWidth: anchoPanel }}
      testID="pantalla-detalle-visita"
    >
      {cuerpo}
    </MarcoDePagina>
  );
}

const styles = StyleSheet.create({
  dosColumnas: { flex: 1, flexDirection: 'row' },
  columna: { flex: 1 },
  contenido: {
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
});
