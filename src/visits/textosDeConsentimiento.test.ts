/*
 * Checks that the consent and recording texts follow the reach value: 'app_cerrada' gives wording
 * about the phone and Android, 'pagina_abierta' gives wording about the browser and a page that
 * must stay open. Both cases run the same list of recording states through textoDelRegistro.
 */
import {
  avisoDeUbicacionNegada,
  puntosUbicacion,
  TEXTO_DEL_REGISTRO,
  TEXTO_REGISTRO_SIN_AVERIGUAR,
  textoDelRegistro,
} from './textosDeConsentimiento';

/**
 * null is the state not yet found out; it has a text outside the record, so it needs its own place
 * in the list.
 */
const ESTADOS = [null, 'activado', 'apagado', 'sin_permiso'] as const;

describe('the recording texts speak of the platform the app runs on', () => {
  it('on a device they are the phone texts', () => {
    expect(ESTADOS.map((e) => textoDelRegistro(e, 'app_cerrada'))).toEqual([
      TEXTO_REGISTRO_SIN_AVERIGUAR,
      TEXTO_DEL_REGISTRO.activado,
      TEXTO_DEL_REGISTRO.apagado,
      TEXTO_DEL_REGISTRO.sin_permiso,
    ]);
    expect(avisoDeUbicacionNegada('app_cerrada').detalle).toMatch(/^Tu respuesta .*Android/);
  });

  it('in a browser none names Android or the phone, and the ones that record say the page must stay open', () => {
    const textos = [
      ...ESTADOS.map((e) => textoDelRegistro(e, 'pagina_abierta')),
      avisoDeUbicacionNegada('pagina_abierta').titulo,
      avisoDeUbicacionNegada('pagina_abierta').detalle,
      ...puntosUbicacion(false, 'pagina_abierta').map((p) => p.detalle),
    ];
    // 'Aplicaciones →' opens the Android settings path, so phone instructions copied into a
    // browser text fail here even without the word Android.
    for (const t of textos) expect(t).not.toMatch(/Android|teléfono|Aplicaciones →/);
    expect(textoDelRegistro('activado', 'pagina_abierta')).toMatch(/^Solo mientras esta página/);
    expect(textoDelRegistro(null, 'pagina_abierta')).toMatch(/^Solo mientras esta página/);
    expect(textoDelRegistro('sin_permiso', 'pagina_abierta')).toMatch(/el navegador no le ha dado/);
    expect(textoDelRegistro('apagado', 'pagina_abierta')).toBe(TEXTO_DEL_REGISTRO.apagado);
    expect(puntosUbicacion(true, 'pagina_abierta')[2]?.detalle).toMatch(
      /solo mientras esta página/,
    );
    // Leaving out the reach covers its default, which must not add the page sentence.
    expect(puntosUbicacion(true)[2]?.detalle).not.toMatch(/página/);
  });
});
