/*
 * Pins down how a loosely typed backend row becomes a typed result and when that result yields an
 * installable package. Each case starts from one complete row and spoils or reshapes a little of
 * it, so a failure points at the changed field. The parser cases separate a bad action, which
 * rejects the whole row, from other bad fields, which only turn null.
 */
import { apkPublicadaDesde, parseCheckAppVersionRow } from './resultadoDeVersion';

const MD5 = '0123456789abcdef0123456789abcdef';
/**
 * Valid in every field, so a null in a case's outcome can only come from that case's own change.
 */
const FILA = {
  action: 'bloqueo',
  latest_version: '2.4.0',
  latest_version_code: 240,
  message: 'Actualiza',
  download_url: 'https://descargas.example/q.apk',
  apk_size: 26214400,
  apk_md5: MD5,
};

describe('parseCheckAppVersionRow', () => {
  it.each([['bloqueo'], ['sugerida'], ['ok']])('accepts the action %s', (action) => {
    expect(parseCheckAppVersionRow({ ...FILA, action })?.action).toBe(action);
  });

  // Matching is exact: upper case is refused, and so are values that are not strings.
  it.each([['BLOQUEO'], ['otra'], [null], [1]])('a reply with action %p is no result', (action) => {
    expect(parseCheckAppVersionRow({ ...FILA, action })).toBeNull();
  });

  // The array holds a valid row, which shows that a list is refused and not unwrapped to its first
  // element.
  it.each([null, 'texto', [FILA]])('a reply that is not a row (%p) is no result', (fila) => {
    expect(parseCheckAppVersionRow(fila)).toBeNull();
  });

  // The two numeric fields differ on purpose in the expectations: digits sent as text are accepted
  // for apk_size but not for latest_version_code. The 2^53 cases mark the edge of safe integers,
  // where 2^53 - 1 passes and 2^53 fails both as a number and as text.
  it.each<[string, unknown, unknown]>([
    ['latest_version_code as a number', { latest_version_code: 240 }, { latestVersionCode: 240 }],
    [
      'latest_version_code as digits text',
      { latest_version_code: '240' },
      { latestVersionCode: null },
    ],
    ['latest_version_code 0', { latest_version_code: 0 }, { latestVersionCode: null }],
    ['apk_size as digits text', { apk_size: '1048576' }, { apkSize: 1048576 }],
    ['apk_size with a sign', { apk_size: '+10' }, { apkSize: null }],
    ['apk_size 0', { apk_size: 0 }, { apkSize: null }],
    ['apk_size negative', { apk_size: -5 }, { apkSize: null }],
    ['apk_size fraction', { apk_size: 10.5 }, { apkSize: null }],
    ['apk_size 2^53', { apk_size: 2 ** 53 }, { apkSize: null }],
    ['apk_size 2^53 - 1', { apk_size: 2 ** 53 - 1 }, { apkSize: 2 ** 53 - 1 }],
    ['apk_size 2^53 as text', { apk_size: '9007199254740992' }, { apkSize: null }],
    ['apk_md5 blank-padded upper case', { apk_md5: `  ${MD5.toUpperCase()} ` }, { apkMd5: MD5 }],
    ['apk_md5 of 31 digits', { apk_md5: MD5.slice(1) }, { apkMd5: null }],
    ['apk_md5 of 33 digits', { apk_md5: `${MD5}0` }, { apkMd5: null }],
    ['apk_md5 with a g', { apk_md5: `g${MD5.slice(1)}` }, { apkMd5: null }],
    [
      'texts that are not texts',
      { latest_version: 2, message: {}, download_url: 5 },
      {
        latestVersion: null,
        message: null,
        downloadUrl: null,
      },
    ],
  ])('%s', (_caso, cambios, esperado) => {
    // Compares only the fields a case names, so the untouched ones need no repeating.
    expect(parseCheckAppVersionRow({ ...FILA, ...(cambios as object) })).toMatchObject(
      esperado as object,
    );
  });
});

describe('apkPublicadaDesde', () => {
  // The assertion holds because the base row carries a known action, the one condition for a
  // non-null result.
  const resultado = parseCheckAppVersionRow(FILA)!;

  it('gives the package of a complete https reply', () => {
    expect(apkPublicadaDesde(resultado)).toEqual({
      url: 'https://descargas.example/q.apk',
      versionCode: 240,
      size: 26214400,
      md5: MD5,
    });
  });

  it('accepts the https scheme in any case', () => {
    expect(
      apkPublicadaDesde({ ...resultado, downloadUrl: 'HTTPS://d.example/q.apk' }),
    ).not.toBeNull();
  });

  // Every field of the package is required; losing any one of them, or https, gives null instead
  // of a partial package.
  it.each<[string, object]>([
    ['plain http', { downloadUrl: 'http://descargas.example/q.apk' }],
    ['no address', { downloadUrl: null }],
    ['version code sent as text', { latestVersionCode: null }],
    ['no size', { apkSize: null }],
    ['no digest', { apkMd5: null }],
  ])('no package with %s', (_caso, cambios) => {
    expect(apkPublicadaDesde({ ...resultado, ...cambios })).toBeNull();
  });
});
