/*
 * Draws the live tracking views from fixtures frozen around one instant, AHORA, so ages and
 * captions come out the same on each run. The `modo` parameter picks either the trail map alone or
 * the whole panel in a given state. Small builders fill in points and visits, which then feed the
 * map directly or pass through listasEnVivo to the panel. The map settings travel by context,
 * which lets one mode leave the test settings out.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space } from '@/foundation/theme/tokens';
import { estadoDeListado } from '@/history/rastro/estadoDeListado';
import type { VendedorAsignado } from '@/supervisor/grupoSupervisado';
import { crearAjustesDelMapa, type AjustesDelMapa } from '@/supervisor/live/ajustesDelMapa';
import { alternarSeleccion, listasEnVivo } from '@/supervisor/live/listasEnVivo';
import { AjustesDelMapaContext, MapaRastro } from '@/supervisor/live/MapaRastro';
import { PanelEnVivo } from '@/supervisor/live/PanelEnVivo';
import type { PuntoRastro, VisitaEnVivo } from '@/supervisor/live/puntoRastro';
import { pinesDePersonas } from '@/supervisor/live/senalEnVivo';
import { captionActualizado } from '@/supervisor/live/textosEnVivo';

// Test-only page: the trail map in its browser frame and the live screen in each of its states,
// drawn from fixtures. The map library is the test run's stand-in, served at cdn.prueba.

const AJUSTES_DE_PRUEBA: AjustesDelMapa = {
  ...crearAjustesDelMapa({}),
  cdnUrl: 'https://cdn.prueba/',
  scriptRuta: 'mapa-falso.js',
  scriptIntegridad: '',
  estiloRuta: 'mapa-falso.css',
  estiloIntegridad: '',
};

// The device's calendar: Tuesday 10 March 2026, 10:20.
const AHORA = new Date(2026, 2, 10, 10, 20);
/**
 * Must name the same day as AHORA; visits take it as their default visitDate.
 */
const HOY = '2026-03-10';
/**
 * Minutes before AHORA, not before the real clock: hace(40) is 09:40 on the device's calendar,
 * written as a UTC string.
 */
const hace = (min: number) => new Date(AHORA.getTime() - min * 60_000).toISOString();
const PIN = { lat: 10.4962, lng: -66.8535 };

/**
 * Places a point relative to PIN, with positive norte and este adding to lat and lng. For a1, -420
 * and -380 lower them by about 0.0038 and 0.0035. `extra` is spread last, so it can override any
 * field, as a3 does with its accuracy.
 */
function punto(
  id: string,
  minHace: number,
  norte: number,
  este: number,
  extra: Partial<PuntoRastro> = {},
): PuntoRastro {
  return {
    id,
    visit_id: 'v',
    seller_id: 's',
    captured_at: hace(minHace),
    lat: PIN.lat + norte / 111_195,
    lng: PIN.lng + este / 109_300,
    accuracy_m: 12,
    is_mocked: false,
    source: 'periodico',
    ...extra,
  };
}

/**
 * Fills a visit of today around the three required fields. `v` is spread last, so a given value
 * wins even when it is null: v-ana-vieja keeps startedAt null instead of the 50-minute default.
 */
function visita(
  v: Partial<VisitaEnVivo> & Pick<VisitaEnVivo, 'visitId' | 'sellerId' | 'sellerName'>,
): VisitaEnVivo {
  // The last element becomes `ultimo`, so a trail must be passed oldest first. Without a trail, as
  // for Beto, ultimo is null.
  const rastro = v.rastro ?? [];
  return {
    visitDate: HOY,
    startedAt: hace(50),
    clientName: 'Bodega La Esquina',
    cliente: { ...PIN, location_source: 'confirmada' },
    ultimo: rastro.length ? rastro[rastro.length - 1]! : null,
    rastro,
    ...v,
  };
}

/**
 * Runs from 40 minutes ago to 2 minutes ago. The map page starts with the first three, so it ends
 * on the imprecise a3 until a4 is added.
 */
const RASTRO_ANA = [
  punto('a1', 40, -420, -380),
  punto('a2', 30, -260, -210),
  punto('a3', 20, -120, -90, { accuracy_m: 160 }),
  punto('a4', 2, 25, 10),
];

/**
 * The ids must match the sellerId values in VISITAS; Beto is the one without a route and the one
 * promoter.
 */
const GRUPO: VendedorAsignado[] = [
  { id: 'ana', fullName: 'Ana Pérez', routeId: 'r1', active: true, role: 'vendedor' },
  { id: 'beto', fullName: 'Beto Ramírez', routeId: null, active: true, role: 'promotor' },
  {
    id: 'carla',
    fullName: 'Carla Mendoza Villalobos',
    routeId: 'r1',
    active: true,
    role: 'vendedor',
  },
  { id: 'dario', fullName: 'Darío Salas', routeId: 'r1', active: true, role: 'vendedor' },
];

/**
 * The first three visits are of today and must stay first, because PERSONAS_MAPA takes slice(0,
 * 3). The last two carry earlier dates, 9 and 5 March.
 */
const VISITAS: VisitaEnVivo[] = [
  visita({ visitId: 'v-ana', sellerId: 'ana', sellerName: 'Ana Pérez', rastro: RASTRO_ANA }),
  visita({
    visitId: 'v-beto',
    sellerId: 'beto',
    sellerName: 'Beto Ramírez',
    clientName: 'Farmacia San Juan',
  }),
  visita({
    visitId: 'v-carla',
    sellerId: 'carla',
    sellerName: 'Carla Mendoza Villalobos',
    clientName: 'Abasto Los Próceres de Caricuao',
    cliente: { lat: PIN.lat + 0.01, lng: PIN.lng - 0.012, location_source: 'propuesta' },
    rastro: [punto('c1', 14, 900, -1300), punto('c2', 9, 980, -1250)],
  }),
  visita({
    visitId: 'v-dario-vieja',
    sellerId: 'dario',
    sellerName: 'Darío Salas',
    clientName: 'Charcutería El Llano',
    visitDate: '2026-03-09',
    startedAt: new Date(2026, 2, 9, 16, 5).toISOString(),
  }),
  visita({
    visitId: 'v-ana-vieja',
    sellerId: 'ana',
    sellerName: 'Ana Pérez',
    clientName: 'Licorería Central',
    visitDate: '2026-03-05',
    startedAt: null,
  }),
];

/**
 * The extra pin has tags in its initials and label, to show how the map draws text that looks like
 * markup.
 */
const PERSONAS_MAPA = [
  ...pinesDePersonas(VISITAS.slice(0, 3), AHORA, 'v-ana'),
  {
    id: 'v-html',
    lat: PIN.lat + 0.004,
    lng: PIN.lng + 0.006,
    iniciales: '<b>',
    fondo: '#E0EFEA',
    tinta: '#0B5D52',
    etiqueta: '<i>Eva</i>',
    seleccionado: false,
  },
];

/**
 * With `real` the map is rendered outside the provider and so reads the context's default
 * settings; otherwise it gets AJUSTES_DE_PRUEBA.
 */
function PaginaMapa({ real }: { real: boolean }) {
  // Points and framing key are separate states so that a test can change one without the other:
  // one button adds a4 under the same key, the other changes the key with the same points.
  const [puntos, setPuntos] = useState(RASTRO_ANA.slice(0, 3));
  const [clave, setClave] = useState('v-ana');
  const [tocada, setTocada] = useState('ninguna');
  const mapa = (
    <MapaRastro
      puntos={puntos}
      cliente={{ ...PIN, location_source: 'confirmada' }}
      radioProximidadM={80}
      bodegaComo="anillo"
      personas={PERSONAS_MAPA}
      onTocarPersona={(id) => setTocada(id)}
      claveEncuadre={clave}
      botonCentrar
      alto={360}
    />
  );
  return (
    <View style={styles.pagina} testID="e2e-en-vivo-mapa">
      {real ? (
        mapa
      ) : (
        <AjustesDelMapaContext.Provider value={AJUSTES_DE_PRUEBA}>
          {mapa}
        </AjustesDelMapaContext.Provider>
      )}
      <View style={styles.botones}>
        <Pressable
          testID="e2e-mas-puntos"
          onPress={() => setPuntos(RASTRO_ANA)}
          style={styles.boton}
        >
          <Text>Añadir punto</Text>
        </Pressable>
        <Pressable
          testID="e2e-otra-clave"
          onPress={() => setClave('equipo:todos')}
          style={styles.boton}
        >
          <Text>Otra clave</Text>
        </Pressable>
      </View>
      <Text testID="e2e-tocada">{`persona: ${tocada}`}</Text>
    </View>
  );
}

/**
 * These fixtures live outside the component to keep one identity across renders; a fresh empty
 * array for `visitas` each time would defeat the useMemo below.
 */
const JORNADAS = new Set(['dario']);
const SIN_VISITAS: VisitaEnVivo[] = [];
const FOTOS = { 'v-beto': { antes: 2, esperadas: 5 } };

function PaginaPantalla({ estado }: { estado: string }) {
  // Read only on mount: a later change of estado does not reset the filter.
  const [filtro, setFiltro] = useState<string | null>(estado === 'filtro' ? 'ana' : null);
  const [seleccion, setSeleccion] = useState<string | null>(null);
  // undefined means no answer yet, as in 'cargando' and 'error', while the empty array means an
  // answer without visits.
  const visitas =
    estado === 'lista' || estado === 'filtro'
      ? VISITAS
      : estado === 'vacio'
        ? SIN_VISITAS
        : undefined;
  const cargando = estado === 'cargando';
  const fallo = estado === 'error';
  // AHORA, GRUPO and JORNADAS are module constants, so they need no place in the dependencies.
  const listas = useMemo(
    () =>
      listasEnVivo({
        grupo: GRUPO,
        grupoListo: true,
        visitas,
        cargando,
        jornadasAbiertas: JORNADAS,
        ahora: AHORA,
        filtro,
        seleccion,
      }),
    [visitas, cargando, filtro, seleccion],
  );
  // With visits, the update time is 90 seconds before AHORA, 10:18:30. Without them the text tells
  // a failure from a pending query, and only the failure sets `aviso`.
  const caption = visitas
    ? captionActualizado(AHORA.getTime() - 90_000, AHORA, false, estado === 'filtro')
    : {
        texto: fallo ? 'No se pudo consultar el seguimiento' : 'Consultando el seguimiento…',
        aviso: fallo,
      };
  return (
    <AjustesDelMapaContext.Provider value={AJUSTES_DE_PRUEBA}>
      <View style={styles.pantalla} testID="e2e-en-vivo-pantalla">
        <PanelEnVivo
          listas={listas}
          estado={estadoDeListado(
            [{ pendiente: cargando, error: fallo }],
            listas.deHoy.length + listas.olvidadas.length,
          )}
          caption={caption}
          ahora={AHORA}
          promotores={new Set(['beto'])}
          fotos={FOTOS}
          refrescando={false}
          onRefrescar={() => undefined}
          onVolver={() => undefined}
          onAbrirVisita={() => undefined}
          onFiltro={(id) => {
            // A new filter drops the selection, so a person chosen under the previous filter does
            // not stay selected.
            setFiltro(id);
            setSeleccion(null);
          }}
          onTocarPersona={(id) => setSeleccion((s) => alternarSeleccion(s, id))}
        />
      </View>
    </AjustesDelMapaContext.Provider>
  );
}

export default function PaginaEnVivo() {
  const { modo = 'mapa' } = useLocalSearchParams<{ modo?: string }>();
  // Every other modo is handed on as the panel's estado, such as 'lista', 'filtro', 'vacio',
  // 'cargando' or 'error'.
  if (modo === 'mapa' || modo === 'mapaReal') return <PaginaMapa real={modo === 'mapaReal'} />;
  return <PaginaPantalla estado={modo} />;
}

const styles = StyleSheet.create({
  pagina: { flex: 1, padding: space.lg, gap: space.md, backgroundColor: color.bg },
  pantalla: { flex: 1 },
  botones: { flexDirection: 'row', gap: space.md },
  boton: { padding: space.sm, backgroundColor: color.surface, borderRadius: 8 },
});
