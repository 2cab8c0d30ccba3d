/*
 * Shows a map page inside a web view and keeps it painted with the current trail, store and
 * people. The props are reduced to one JSON string, which is painted when the page sends
 * "preparado" and again from an effect whenever the string, the framing key or the readiness
 * changes. Messages from the page also set the load state and report pressed pins. Refs hold the
 * view's controller, the last key and the latest props, so the callbacks given to the view keep
 * their identity. A notice takes the place of the web view, and the page that follows starts from
 * nothing.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { ALTO_MINIMO_MAPA } from '@/foundation/theme/layout';
import { color, radius, shadow, type } from '@/foundation/theme/tokens';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { leyendaDelMapa } from '@/history/rastro/textosRastro';
import { VistaWebInstalada, type ControladorDeVistaWeb } from '@/platform/vistaWeb/vistaWeb';

import { ajustesDelMapa, type AjustesDelMapa } from './ajustesDelMapa';
import {
  avisoDelMapa,
  datosDelMapa,
  esDudoso,
  TEXTO_ERROR_DEL_MAPA,
  type FormaDeBodega,
} from './datosDelMapa';
import { paginaDelMapa } from './paginaDelMapa';
import {
  cambioDeTamano,
  leerMensajeDelMapa,
  llamadaPintar,
  LLAMADA_CENTRAR,
  LLAMADA_REDIMENSIONAR,
  type TamanoDelMarco,
} from './protocoloDelMapa';
import type { PuntoRastro, UbicacionCliente } from './puntoRastro';
import type { PinDePersona } from './senalEnVivo';
import { useSinConexion } from './useSinConexion';

/**
 * How long a page may go without "listo" before the error layer covers it. A later "listo" still
 * brings the map back.
 */
const TIEMPO_DE_CARGA_MS = 10_000;

export interface PropsMapaRastro {
  puntos: readonly PuntoRastro[];
  cliente?: UbicacionCliente | null;
  aviso?: string | null;
  vacio?: string;
  /**
   * The map reframes when this key changes, not when the points do, so new points alone leave the
   * frame where it is. Left out, it counts as ''.
   */
  claveEncuadre?: string;
  llenar?: boolean;
  /**
   * Ignored when llenar is set; without either, the height is altoMapa.
   */
  alto?: number;
  personas?: readonly PinDePersona[];
  onTocarPersona?: (id: string) => void;
  tarjeta?: boolean;
  extremos?: boolean;
  bodegaComo?: FormaDeBodega;
  radioProximidadM?: number | null;
  botonCentrar?: boolean;
  /**
   * Also passed on to the page's data; on this side it stops the frame from taking touches.
   */
  estatico?: boolean;
  /**
   * Drawn over the map only after the page has reported "listo".
   */
  superpuesto?: ReactNode;
  testID?: string;
}

type EstadoDeCarga = 'cargando' | 'listo' | 'error';

/** Where the page takes its library from; the build's settings unless a test page says otherwise. */
export const AjustesDelMapaContext = createContext<AjustesDelMapa>(ajustesDelMapa);

/** The trail map: an inline page in a web view, painted with the trail, the store and the people. */
export function MapaRastro(p: PropsMapaRastro) {
  const { altoMapa } = useAnchoVentana();
  const ajustes = useContext(AjustesDelMapaContext);
  // Held steady so that a render does not hand the view a new html string.
  const pagina = useMemo(() => paginaDelMapa(ajustes), [ajustes]);
  const sinConexion = useSinConexion();
  const { puntos, cliente, personas, extremos, bodegaComo, estatico, radioProximidadM } = p;
  // The props object is new on each render, so the memo depends on the separate fields and not on
  // p.
  const datos = useMemo(
    () =>
      datosDelMapa({ puntos, cliente, personas, extremos, bodegaComo, estatico, radioProximidadM }),
    [puntos, cliente, personas, extremos, bodegaComo, estatico, radioProximidadM],
  );
  // The repaint effect compares this text, so a new array with equal content causes no paint.
  const datosJson = useMemo(() => JSON.stringify(datos), [datos]);
  const clave = p.claveEncuadre ?? '';
  const aviso = avisoDelMapa({
    aviso: p.aviso,
    vacio: p.vacio,
    hayPuntos: puntos.length > 0,
    hayPersonas: (personas?.length ?? 0) > 0,
    sinConexion,
  });
  const bloqueado = aviso !== null;

  const [carga, setCarga] = useState<EstadoDeCarga>('cargando');
  const [paginaLista, setPaginaLista] = useState(false);
  const controlador = useRef<ControladorDeVistaWeb | null>(null);
  // Null means nothing has been framed since the load. It differs from every key, even '', so the
  // next paint reframes.
  const ultimaClave = useRef<string | null>(null);
  const revision = useRef<{
    json: string;
    clave: string;
    lista: boolean;
    bloqueado: boolean;
  } | null>(null);
  const tamano = useRef<TamanoDelMarco | null>(null);
  const actual = useRef({ datosJson, clave, bloqueado, onTocarPersona: p.onTocarPersona });
  // Runs after every render and has to stay above the repaint effect: effects run in the order
  // they are declared, and pintar reads this ref. Placed below it, a change of points would paint
  // the previous JSON.
  useEffect(() => {
    actual.current = { datosJson, clave, bloqueado, onTocarPersona: p.onTocarPersona };
  });

  const pintar = useCallback(() => {
    const c = controlador.current;
    // Leaves before the key is recorded, so a paint that could not happen does not use up the
    // reframe.
    if (!c) return;
    const k = actual.current.clave;
    // With keys v1, v1, v2 the paints reframe as true, false, true.
    const reencuadrar = k !== ultimaClave.current;
    ultimaClave.current = k;
    c.ejecutar(llamadaPintar(actual.current.datosJson, reencuadrar));
  }, []);

  const alMensaje = useCallback(
    (texto: string) => {
      const m = leerMensajeDelMapa(texto);
      if (!m) return;
      if (m.tipo === 'preparado') {
        setPaginaLista(true);
        // Painted here as well as in the effect, because a repeated "preparado" changes no state
        // and the effect would stay idle. On the first one both paint; the key is already recorded
        // by then, so the second does not reframe.
        if (!actual.current.bloqueado) pintar();
      } else if (m.tipo === 'listo') setCarga('listo');
      else if (m.tipo === 'error') setCarga('error');
      else actual.current.onTocarPersona?.(m.id);
    },
    [pintar],
  );
  // A (re)load forgets the last key, so the first paint after it always reframes.
  const alEmpezarCarga = useCallback(() => {
    setPaginaLista(false);
    setCarga('cargando');
    ultimaClave.current = null;
  }, []);
  const alFallar = useCallback(() => setCarga('error'), []);
  // A removed view takes its page with it: nothing is painted until the next one announces itself.
  const alControlador = useCallback((c: ControladorDeVistaWeb | null) => {
    controlador.current = c;
    if (!c) {
      setPaginaLista(false);
      ultimaClave.current = null;
    }
  }, []);

  // Has no dependency list, so it runs after every render and decides by comparing with the values
  // of the render before.
  useEffect(() => {
    const ahora = { json: datosJson, clave, lista: paginaLista, bloqueado };
    const antes = revision.current;
    // Recorded before the exits below, even when nothing is painted. Points that change while the
    // page is not ready are not lost: the later change of lista from false to true sets off the
    // paint, with the newest JSON.
    revision.current = ahora;
    if (!paginaLista || bloqueado) return;
    if (
      antes &&
      antes.json === ahora.json &&
      antes.clave === ahora.clave &&
      antes.lista === ahora.lista &&
      antes.bloqueado === ahora.bloqueado
    )
      return;
    pintar();
  });

  // The limit counts only while the page is loading and on screen. Any change of either value
  // clears the timer, and unblocking starts a full 10 s again, so time spent behind a notice does
  // not count.
  useEffect(() => {
    if (carga !== 'cargando' || bloqueado) return undefined;
    const t = setTimeout(() => setCarga('error'), TIEMPO_DE_CARGA_MS);
    return () => clearTimeout(t);
  }, [carga, bloqueado]);

  const alMedir = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The last size is kept in a ref because measuring needs no render. A width going from 390 to
    // 390.2 sends nothing, while 844 afterwards asks the page to resize.
    const r = cambioDeTamano(tamano.current, width, height);
    if (r.nuevo) tamano.current = r.nuevo;
    if (r.redimensionar) controlador.current?.ejecutar(LLAMADA_REDIMENSIONAR);
  }, []);
  const centrar = useCallback(() => controlador.current?.ejecutar(LLAMADA_CENTRAR), []);

  const dudosos = useMemo(() => puntos.filter(esDudoso).length, [puntos]);
  // The loading and error layers lie over the web view and do not replace it: the page has to stay
  // mounted to finish loading and report "listo", even after the limit has passed. A notice does
  // replace it, which ends the page.
  const marco = (
    <View
      testID={p.testID ?? 'mapa-rastro'}
      onLayout={alMedir}
      pointerEvents={p.estatico ? 'none' : 'auto'}
      style={[
        styles.marco,
        p.tarjeta ? styles.marcoTarjeta : styles.marcoConBorde,
        p.llenar ? styles.llenar : { height: p.alto ?? altoMapa },
      ]}
    >
      {bloqueado ? (
        <View style={styles.aviso} testID="mapa-aviso">
          <Text style={styles.textoAviso}>{aviso}</Text>
        </View>
      ) : (
        <>
          <VistaWebInstalada
            html={pagina}
            baseUrl={ajustes.cdnUrl}
            fondo={color.bg}
            alMensaje={alMensaje}
            alEmpezarCarga={alEmpezarCarga}
            alFallar={alFallar}
            alControlador={alControlador}
            testID="mapa-vista-web"
          />
          {carga === 'cargando' ? (
            <View style={styles.capa} testID="mapa-cargando">
              <ActivityIndicator color={color.textSecondary} />
            </View>
          ) : null}
          {carga === 'error' ? (
            <View style={[styles.capa, styles.aviso]} testID="mapa-error">
              <Text style={styles.textoAviso}>{TEXTO_ERROR_DEL_MAPA}</Text>
            </View>
          ) : null}
          {carga === 'listo' && p.superpuesto ? (
            <View style={styles.superpuesto} pointerEvents="box-none">
              {p.superpuesto}
            </View>
          ) : null}
          {carga === 'listo' && p.botonCentrar ? (
            <IconCircle
              icon="locate-outline"
              accessibilityLabel="Centrar en el equipo"
              onPress={centrar}
              style={styles.centrar}
              testID="mapa-centrar"
            />
          ) : null}
        </>
      )}
    </View>
  );
  // The card needs two views: marco clips its content with overflow hidden, and on iOS a shadow on
  // that same view would be clipped too, so the outer one carries it. The legend is left out for a
  // card and while a notice shows.
  return (
    <View style={[styles.bloque, p.llenar && styles.llenarBloque]}>
      {p.tarjeta ? (
        <View style={[styles.tarjeta, p.llenar && styles.llenarBloque]}>{marco}</View>
      ) : (
        marco
      )}
      {!p.tarjeta && !bloqueado ? (
        <Text style={styles.leyenda}>{leyendaDelMapa(dudosos, datos.bodega !== null)}</Text>
      ) : null}
    </View>
  );
}

/**
 * capa is opaque and fills the frame, so an unfinished page does not show through. superpuesto
 * ends 64 from the right edge because centrar sits in that same top corner.
 */
const styles = StyleSheet.create({
  bloque: { gap: 4 },
  llenarBloque: { flex: 1 },
  tarjeta: { borderRadius: 22, ...shadow.card, backgroundColor: color.surface },
  marco: { overflow: 'hidden', backgroundColor: color.surface },
  marcoConBorde: { borderRadius: radius.lg, borderWidth: 1, borderColor: color.border },
  marcoTarjeta: { borderRadius: 22 },
  llenar: { flex: 1, minHeight: ALTO_MINIMO_MAPA },
  capa: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aviso: {
    flex: 1,
    backgroundColor: color.bg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  textoAviso: { ...type.caption, color: color.textSecondary, textAlign: 'center' },
  superpuesto: { position: 'absolute', top: 10, left: 10, right: 64 },
  centrar: { position: 'absolute', top: 10, right: 10 },
  leyenda: { ...type.caption, color: color.textSecondary },
});
