/*
 * Picks the notice for a route start from two tables, one worded for a phone and one for a
 * browser. The reach of the updates chooses the table, and the start result chooses the entry.
 * Both tables are full records over the result type, so a result added to that type does not
 * compile until each table answers it.
 */
import type { AlcanceDeLasActualizaciones } from '@/platform/ubicacion/ubicacionEnSegundoPlano';

import type { ResultadoDeInicioDespacho } from './seguimientoDeDespacho';

interface AvisoDeInicioDeRuta {
  titulo: string;
  texto: string;
}

/**
 * Only this table may hold null: a good start that outlives the app needs no words, while the
 * browser table must have a notice for each result.
 */
const EN_EL_TELEFONO: Record<ResultadoDeInicioDespacho, AvisoDeInicioDeRuta | null> = {
  ok: null,
  sin_permiso: {
    titulo: 'Ubicación desactivada',
    texto:
      'La ruta arrancó, pero no se registrará tu recorrido porque falta el permiso de ubicación. Actívalo en los ajustes del teléfono.',
  },
  no_disponible: {
    titulo: 'GPS no disponible',
    texto:
      'La ruta arrancó, pero no se pudo iniciar el registro de ubicación. Revisa que el GPS esté encendido.',
  },
};

// A page records only while it is open, which the driver must know from the start.
const EN_EL_NAVEGADOR: Record<ResultadoDeInicioDespacho, AvisoDeInicioDeRuta> = {
  ok: {
    titulo: 'Registrando tu recorrido',
    texto:
      'El navegador registra tu recorrido solo mientras esta página está abierta. Si la cierras, se retoma cuando vuelvas a abrir la ruta.',
  },
  sin_permiso: {
    titulo: 'Ubicación desactivada',
    texto:
      'La ruta arrancó, pero no se registrará tu recorrido porque el navegador no le dio a esta página el permiso de ubicación. Concédeselo en los permisos del sitio (el icono junto a la dirección).',
  },
  no_disponible: {
    titulo: 'Ubicación no disponible',
    texto:
      'La ruta arrancó, pero este navegador no da la ubicación, así que no se registrará tu recorrido.',
  },
};

/** What the driver is told after starting a route, in the platform's words; null: nothing. */
export function avisoDeInicioDeRuta(
  resultado: ResultadoDeInicioDespacho,
  alcance: AlcanceDeLasActualizaciones,
): AvisoDeInicioDeRuta | null {
  // A reach other than 'pagina_abierta' gets the phone wording, so a new reach value would land
  // there without a type error.
  return alcance === 'pagina_abierta' ? EN_EL_NAVEGADOR[resultado] : EN_EL_TELEFONO[resultado];
}
