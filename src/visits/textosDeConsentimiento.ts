/*
 * Holds the Spanish wording that asks for location and notification consent and that reports
 * whether recording is on. Two inputs choose among the texts: the reach of location updates, where
 * 'pagina_abierta' selects browser wording, and the reader's role or the recording state. The
 * functions are pure and the texts are constants, so callers pass what they know and get strings
 * back. The 90 days, the 8 hours and the change of day are written into the prose, so a change to
 * those limits has to be carried here by hand.
 */
import type { AlcanceDeLasActualizaciones } from '@/platform/ubicacion/ubicacionEnSegundoPlano';

import type { EstadoDelRegistro } from './reglasDeUbicacion';

interface PuntoDeConsentimiento {
  titulo: string;
  detalle: string;
}

/**
 * Starts with a space because it is glued straight after the full stop of another sentence.
 */
const SOLO_CON_LA_PAGINA =
  ' En el navegador se registra solo mientras esta página está abierta: si la cierras, no se registra hasta que vuelvas.';

/**
 * Called with no arguments it gives the seller's wording for the phone. The order of the points
 * matters: the tests pick the one about start and end by its index, 2.
 */
export function puntosUbicacion(
  esSupervisor = false,
  alcance: AlcanceDeLasActualizaciones = 'app_cerrada',
): PuntoDeConsentimiento[] {
  // The two inputs act on different points. With (true, 'pagina_abierta'), the first point says
  // 'la página', the second and fourth take the supervisor wording, and the third gains the
  // sentence about the open page; the last point is the same for everyone.
  return [
    {
      titulo: 'Qué se registra',
      detalle: `Tu ubicación en el mapa y qué tan precisa fue la lectura. Nada más sobre ti; ${
        alcance === 'pagina_abierta' ? 'la página' : 'el teléfono'
      } no manda ninguna otra cosa.`,
    },
    {
      titulo: 'La ubicación de la bodega',
      detalle: esSupervisor
        ? 'Si la bodega todavía no tiene ubicación en el sistema, el punto del cierre queda propuesto como la suya, a falta de que un supervisor la confirme desde el panel web. Si ya tiene una, no se toca.'
        : 'Si la bodega todavía no tiene ubicación en el sistema, el punto del cierre queda propuesto como la suya, para que tu supervisor la confirme. Si ya tiene una, no se toca.',
    },
    {
      titulo: 'Cuándo empieza y cuándo termina',
      detalle:
        'Empieza cuando abres una visita y termina cuando la cierras. Fuera de una visita abierta no se registra nada; si se te olvida cerrarla, se corta sola a las 8 horas o al cambiar el día.' +
        (alcance === 'pagina_abierta' ? SOLO_CON_LA_PAGINA : ''),
    },
    {
      titulo: 'Quién lo ve',
      detalle: esSupervisor
        ? 'Tú y los demás supervisores de tu organización. Tus puntos salen en «En vivo», igual que los del resto del equipo.'
        : 'Tu supervisor y tú. En Ajustes → «Mi actividad de hoy» ves exactamente los mismos puntos que ve él.',
    },
    { titulo: 'Cuánto se guarda', detalle: 'Noventa días. Después se borra solo.' },
  ];
}

/**
 * Takes no reach value: the wording speaks of a fixed notice on the phone and has no browser
 * variant.
 */
export const PUNTOS_NOTIFICACIONES: PuntoDeConsentimiento[] = [
  {
    titulo: 'Para qué sirve',
    detalle:
      'Mientras una visita está abierta, el teléfono muestra un aviso fijo que dice que se está registrando tu ubicación. Ese aviso es tu garantía de saber cuándo está encendido, y es lo único que se te notifica: no se manda publicidad ni recordatorios.',
  },
  {
    titulo: 'Si dices que no',
    detalle:
      'Todo funciona igual, pero te quedas sin ese aviso en la bandeja: dentro de la visita queda solo el letrero en pantalla.',
  },
];

/**
 * The settings path in the detail is Android's, which is why the browser has a separate notice.
 */
const AVISO_UBICACION_NEGADA: PuntoDeConsentimiento = {
  titulo: 'Falta el permiso del teléfono',
  detalle:
    'Tu respuesta quedó guardada, pero Android no le dio a la app el permiso de ubicación, así que todavía no se registra nada. Puedes concederlo en los ajustes del teléfono: Aplicaciones → Quorvanta → Permisos → Ubicación.',
};

const AVISO_UBICACION_NEGADA_EN_EL_NAVEGADOR: PuntoDeConsentimiento = {
  titulo: 'Falta el permiso del navegador',
  detalle:
    'Tu respuesta quedó guardada, pero el navegador no le dio a esta página el permiso de ubicación, así que todavía no se registra nada. Puedes concederlo en los permisos del sitio (el icono junto a la dirección) → Ubicación.',
};

/**
 * For an answer of yes that the system did not back with its permission: both variants say the
 * answer was kept and that nothing is recorded yet.
 */
export function avisoDeUbicacionNegada(
  alcance: AlcanceDeLasActualizaciones,
): PuntoDeConsentimiento {
  // Anything other than 'pagina_abierta' falls to the phone wording.
  return alcance === 'pagina_abierta'
    ? AVISO_UBICACION_NEGADA_EN_EL_NAVEGADOR
    : AVISO_UBICACION_NEGADA;
}

export const NOTA_PRIMERA_RESPUESTA =
  'Si dices que no, la visita funciona igual: solo quedará marcada como «sin ubicación».';

export const NOTA_YA_ACEPTADO =
  'Si lo desactivas, deja de registrarse desde tu próxima visita y tus visitas quedan marcadas «sin ubicación». Lo ya registrado no se borra: se va solo a los 90 días. Puedes volver a activarlo cuando quieras.';

/**
 * Used while the state is still null. Unlike the 'activado' text it does not offer to turn
 * recording off, since it is not yet known to be on.
 */
export const TEXTO_REGISTRO_SIN_AVERIGUAR =
  'Se registra solo mientras tienes una visita abierta, y se borra a los 90 días.';

/**
 * The Record type demands one text per state, so a new state in EstadoDelRegistro does not compile
 * until both this table and the browser one have it.
 */
export const TEXTO_DEL_REGISTRO: Record<EstadoDelRegistro, string> = {
  activado:
    'Se registra solo mientras tienes una visita abierta, y se borra a los 90 días. Puedes desactivarlo cuando quieras.',
  apagado: 'No se está registrando tu ubicación. Tus visitas quedan marcadas «sin ubicación».',
  sin_permiso:
    'Aceptaste que se registre, pero Android no le ha dado el permiso de ubicación a la app, así que no se está guardando nada. Concédeselo en los ajustes del teléfono: Aplicaciones → Quorvanta → Permisos → Ubicación.',
};

// The row shows two lines: the page that must stay open comes first.
const TEXTO_DEL_REGISTRO_EN_EL_NAVEGADOR: Record<EstadoDelRegistro, string> = {
  activado:
    'Solo mientras esta página y una visita están abiertas; con la página cerrada no se registra. Se borra a los 90 días y puedes desactivarlo cuando quieras.',
  apagado: TEXTO_DEL_REGISTRO.apagado,
  sin_permiso:
    'Aceptaste que se registre, pero el navegador no le ha dado el permiso de ubicación a esta página, así que no se está guardando nada. Concédeselo en los permisos del sitio (el icono junto a la dirección) → Ubicación.',
};

/**
 * The reach picks the table and the state picks the entry; a null state has no entry in either, so
 * each branch brings its own fallback sentence. For example, (null, 'app_cerrada') gives
 * TEXTO_REGISTRO_SIN_AVERIGUAR.
 */
export function textoDelRegistro(
  estado: EstadoDelRegistro | null,
  alcance: AlcanceDeLasActualizaciones,
): string {
  if (alcance === 'pagina_abierta')
    return estado
      ? TEXTO_DEL_REGISTRO_EN_EL_NAVEGADOR[estado]
      : 'Solo mientras esta página y una visita están abiertas, y se borra a los 90 días.';
  return estado ? TEXTO_DEL_REGISTRO[estado] : TEXTO_REGISTRO_SIN_AVERIGUAR;
}
