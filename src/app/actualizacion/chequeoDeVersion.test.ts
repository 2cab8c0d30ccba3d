/*
 * Runs chequearVersion with recording fakes for its effects, so each test reads which of block,
 * alert or clean-up was called and with what. Replies are raw backend rows passed through the real
 * parser, and the real decision code runs too, so the tests cover the whole path from row to
 * effect. versionCodeInstalado is tested first on its own, with a fake source for the two version
 * values.
 */
import { crearVersionDeAppFalsa } from '@/platform/version/versionDeAppFalsa';

import { chequearVersion, type DependenciasDelChequeo } from './chequeoDeVersion';
import { parseCheckAppVersionRow, type ResultadoDeVersion } from './resultadoDeVersion';
import { versionCodeInstalado } from './versionCodeInstalado';

const PAGINA = 'https://quorvanta.example/descargas';
const MD5 = 'abcdefabcdefabcdefabcdefabcdefab';

/**
 * Builds the dependencies around one fixed verdict and an installed version code of 12 unless told
 * otherwise. "satisfies" checks the object against the interface but keeps the jest.fn types, so
 * that tests can still reach mock.calls.
 */
function dependencias(resultado: ResultadoDeVersion | null, versionCode: number | null = 12) {
  const deps = {
    versionCode: () => versionCode,
    check: jest.fn(async () => resultado),
    paginaDeDescarga: PAGINA,
    mostrarBloqueo: jest.fn(),
    mostrarAlerta: jest.fn(),
    abrirEnNavegador: jest.fn(),
    limpiarDescargas: jest.fn(async () => undefined),
  } satisfies DependenciasDelChequeo;
  return deps;
}

/**
 * The "!" silences the null that the parser returns for a row it rejects, so the rows given here
 * must be acceptable ones.
 */
const respuesta = (fila: object) => parseCheckAppVersionRow(fila)!;

describe('versionCodeInstalado', () => {
  // The configured value wins when it is a usable number: 31 over 40. The text '31', NaN and
  // undefined fall through to the platform's value, which must be a usable number too, so Infinity
  // and '40' end in null.
  it.each<[unknown, unknown, number | null]>([
    [31, 40, 31],
    ['31', 40, 40],
    [Number.NaN, 40, 40],
    [undefined, Infinity, null],
    [undefined, '40', null],
    [null, null, null],
  ])('configuration %p, platform %p → %p', (configuracion, plataforma, esperado) => {
    expect(versionCodeInstalado(crearVersionDeAppFalsa({ configuracion, plataforma }))).toBe(
      esperado,
    );
  });
});

describe('chequearVersion', () => {
  it('a block carries the package and the backend address', async () => {
    const deps = dependencias(
      respuesta({
        action: 'bloqueo',
        latest_version: '3.0',
        latest_version_code: 30,
        message: 'Versión retirada',
        download_url: 'https://d.example/q.apk',
        apk_size: 100,
        apk_md5: MD5,
      }),
    );
    await chequearVersion(deps);
    expect(deps.check).toHaveBeenCalledWith('android', 12);
    expect(deps.mostrarBloqueo).toHaveBeenCalledWith({
      message: 'Versión retirada',
      latestVersion: '3.0',
      downloadUrl: 'https://d.example/q.apk',
      apk: { url: 'https://d.example/q.apk', versionCode: 30, size: 100, md5: MD5 },
    });
  });

  it('a block without message or address uses the default text and the download page', async () => {
    // The row holds nothing but the action, so each other field of the block has to come from a
    // default or stay null.
    const deps = dependencias(respuesta({ action: 'bloqueo' }));
    await chequearVersion(deps);
    expect(deps.mostrarBloqueo).toHaveBeenCalledWith({
      message: 'Esta versión ya no es compatible. Actualiza para continuar.',
      latestVersion: null,
      downloadUrl: PAGINA,
      apk: null,
    });
  });

  it('a package offered over plain http is neither downloaded nor opened: the page is', async () => {
    // The size, digest and version code are complete here, so only the http address can be the
    // reason for dropping the package.
    const deps = dependencias(
      respuesta({
        action: 'bloqueo',
        latest_version_code: 30,
        download_url: 'http://d.example/q.apk',
        apk_size: 100,
        apk_md5: MD5,
      }),
    );
    await chequearVersion(deps);
    expect(deps.mostrarBloqueo).toHaveBeenCalledWith(
      expect.objectContaining({ apk: null, downloadUrl: PAGINA }),
    );
  });

  it('a suggestion shows the alert whose update button opens the address', async () => {
    const deps = dependencias(respuesta({ action: 'sugerida', latest_version: '2.1' }));
    await chequearVersion(deps);
    const alerta = deps.mostrarAlerta.mock.calls[0]![0];
    expect(alerta.title).toBe('Hay una versión nueva');
    expect(alerta.message).toBe(
      'Quorvanta 2.1 ya está disponible. Actualízate para tener las últimas mejoras y correcciones.',
    );
    expect(alerta.buttons.map((b: { text: string }) => b.text)).toEqual(['Ahora no', 'Actualizar']);
    // The dismiss button carries no handler; only the second button leads to the browser.
    expect(alerta.buttons[0].onPress).toBeUndefined();
    // Calling the handler stands for the user's press. The row has no download_url, so the
    // configured page is what opens.
    alerta.buttons[1].onPress();
    expect(deps.abrirEnNavegador).toHaveBeenCalledWith(PAGINA);
    expect(deps.mostrarBloqueo).not.toHaveBeenCalled();
  });

  it("a suggestion shows the backend's message when there is one", async () => {
    const deps = dependencias(
      respuesta({ action: 'sugerida', message: 'Nueva versión con mapas' }),
    );
    await chequearVersion(deps);
    expect(deps.mostrarAlerta.mock.calls[0]![0].message).toBe('Nueva versión con mapas');
  });

  it('"ok" empties the download folder and shows nothing', async () => {
    const deps = dependencias(respuesta({ action: 'ok' }));
    await chequearVersion(deps);
    expect(deps.limpiarDescargas).toHaveBeenCalled();
    expect(deps.mostrarAlerta).not.toHaveBeenCalled();
    expect(deps.mostrarBloqueo).not.toHaveBeenCalled();
  });

  // The first row has a block verdict ready, so its silence comes from the missing version code;
  // the second has a code but no verdict. Clean-up must not run either: it is reserved for an
  // explicit "ok", and a failed check leaves a partial download in place.
  it.each<[string, ResultadoDeVersion | null, number | null]>([
    ['no version code', respuesta({ action: 'bloqueo' }), null],
    ['no result', null, 12],
  ])('%s ends the check without effect', async (_caso, resultado, code) => {
    const deps = dependencias(resultado, code);
    await chequearVersion(deps);
    expect(deps.mostrarBloqueo).not.toHaveBeenCalled();
    expect(deps.mostrarAlerta).not.toHaveBeenCalled();
    expect(deps.limpiarDescargas).not.toHaveBeenCalled();
    // Without a version code there is nothing to ask about, so the backend is not called at all.
    if (code === null) expect(deps.check).not.toHaveBeenCalled();
  });
});
