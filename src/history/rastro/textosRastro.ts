/*
 * Chooses the wording around a visit's trail, the map legend and the live header. A query's flags
 * and point count first become a trail state through estadoDelRastro; textosRastro then combines
 * that state with the visit's location status and its pin. Nothing is stored, so equal inputs give
 * equal texts.
 */
import { estadoDeListado } from './estadoDeListado';
import { parDeCierre, visitaTieneCoordenada, type PinDeVisita } from './pinDeVisita';

type EstadoDelRastro = 'con_puntos' | 'sin_puntos' | 'cargando' | 'error';
type EstadoDeUbicacionDeVisita = 'sin_ubicacion' | 'parcial' | 'con_ubicacion';

interface TextosRastro {
  mostrar: boolean;
  aviso: string | null;
  vacio: string;
  nota: string | null;
}

export const NOTA_FALLO_DEL_RASTRO =
  'La última actualización del rastro falló: puede faltar el final del recorrido.';

export function estadoDelRastro(
  pendiente: boolean,
  error: boolean,
  puntos: number,
): EstadoDelRastro {
  // Points play the part of rows, so four points stay visible during a pending or failed refresh.
  const { mostrar } = estadoDeListado([{ pendiente, error }], puntos);
  if (mostrar === 'lista') return 'con_puntos';
  if (mostrar === 'vacio') return 'sin_puntos';
  // What remains is 'cargando' or 'error', which both types spell alike.
  return mostrar;
}

export function textosRastro(
  estado: EstadoDelRastro,
  locationStatus: EstadoDeUbicacionDeVisita | string | null | undefined,
  fallo = false,
  pin: PinDeVisita | null = null,
): TextosRastro {
  const conPuntos = estado === 'con_puntos';
  const nota = fallo && conPuntos ? NOTA_FALLO_DEL_RASTRO : null;
  const texto = (vacio: string, aviso: string | null = null): TextosRastro => ({
    mostrar: true,
    aviso,
    vacio,
    nota: null,
  });
  // Without a status the block appears just for existing points, and even loading or failure stays
  // hidden.
  if (locationStatus === null || locationStatus === undefined) {
    return conPuntos
      ? { mostrar: true, aviso: null, vacio: '', nota }
      : { mostrar: false, aviso: null, vacio: '', nota: null };
  }
  if (estado === 'cargando') return texto('', 'Cargando el rastro de la visita…');
  if (estado === 'error')
    return texto('', 'No se pudo cargar el rastro. Revisa la conexión y vuelve a entrar.');
  // Comes before the status checks, so a recorded pair is reported even under 'sin_ubicacion'.
  if (estado === 'sin_puntos' && visitaTieneCoordenada(pin)) {
    return texto(
      pin && parDeCierre(pin)
        ? 'Ubicación de cierre registrada.'
        : 'Ubicación de apertura registrada.',
    );
  }
  if (estado === 'sin_puntos' && locationStatus !== 'sin_ubicacion')
    return texto('Esta visita no tiene ubicación registrada.');
  // Trails with points also end here, which is why this return carries nota while texto leaves it
  // null.
  return { mostrar: true, aviso: null, vacio: 'Esta visita no registró ninguna ubicación.', nota };
}

export function leyendaDelMapa(dudosos: number, bodega: boolean): string {
  const partes = ['Línea azul: recorrido', 'Punto azul grande: última señal'];
  if (dudosos > 0) partes.push('Ámbar: lectura dudosa');
  if (bodega) partes.push('Verde: bodega confirmada');
  return partes.join(' · ');
}

export function textoCabeceraEnVivo(p: {
  error: boolean;
  hayDatos: boolean;
  canalCaido: boolean;
  enLaCalle: number;
}): string {
  // Both error cases precede the data check; otherwise a failed first query would read as still
  // consulting.
  if (p.error && p.hayDatos) return 'No se pudo actualizar: lo que ves puede estar viejo';
  if (p.error) return 'No se pudo consultar el seguimiento';
  if (!p.hayDatos) return 'Consultando el seguimiento…';
  const base =
    p.enLaCalle === 0 ? 'Nadie en la calle ahora' : `${p.enLaCalle} del equipo en la calle`;
  return p.canalCaido ? `${base} · sin conexión en vivo` : base;
}
