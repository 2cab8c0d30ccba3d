/*
 * Compares the installed version code with the two limits in the settings and answers with the
 * advice and the download details.
 */
import { errorPg } from './comoServidor';
import { registrarRpc } from './registro';

// The update check, callable before sign-in: what the installed Android version code should do.
registrarRpc({
  nombre: 'check_app_version',
  parametros: ['p_platform', 'p_version_code'],
  anonima: true,
  manejar(_c, args, ctx) {
    // Any other platform gets an empty list, not an error.
    if (args.p_platform !== 'android') return Promise.resolve([]);
    // Number accepts "12" as well as 12; a missing code becomes NaN and is refused.
    const codigo = Number(args.p_version_code);
    if (!Number.isInteger(codigo))
      throw errorPg('22023', 'p_version_code debe ser un número entero');
    const v = ctx.ajustes.versionAndroid;
    // With a minimum of 10 and a latest of 12, code 9 gives bloqueo, 10 and 11 give sugerida, and
    // 12 or more gives ok.
    const action =
      codigo < v.min_version_code ? 'bloqueo' : codigo < v.latest_version_code ? 'sugerida' : 'ok';
    return Promise.resolve([
      {
        action,
        latest_version: v.latest_version,
        latest_version_code: v.latest_version_code,
        message: v.message,
        download_url: v.download_url,
        apk_size: v.apk_size,
        apk_md5: v.apk_md5,
      },
    ]);
  },
});
