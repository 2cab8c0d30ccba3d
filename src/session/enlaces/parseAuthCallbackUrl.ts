/**
 * Sorts a link into an error, a token hash, a token pair or nothing, from its text alone. The
 * query is tried first and ends the search if it holds an error or a token hash; otherwise the
 * fragment is read for an error or for both tokens. Each part works out its own flow from its
 * `type`, or else from words in the link.
 */
type FlujoDeEnlace = 'invite' | 'recovery' | 'unknown';

type EnlaceDeAutenticacion =
  | { kind: 'none' }
  | { kind: 'error'; code: string; flow: FlujoDeEnlace }
  | { kind: 'token_hash'; tokenHash: string; otpType: string; flow: FlujoDeEnlace }
  | {
      kind: 'tokens';
      tokens: { accessToken: string; refreshToken: string };
      flow: FlujoDeEnlace;
    };

const TIPOS_DE_OTP: readonly string[] = ['invite', 'signup', 'recovery', 'email'];

function flujoDe(params: URLSearchParams, enlace: string): FlujoDeEnlace {
  const tipo = params.get('type');
  if (tipo === 'invite' || tipo === 'signup') return 'invite';
  if (tipo === 'recovery') return 'recovery';
  const minusculas = enlace.toLowerCase();
  if (minusculas.includes('recuperar')) return 'recovery';
  if (minusculas.includes('invitacion')) return 'invite';
  return 'unknown';
}

function errorDe(params: URLSearchParams): string | null {
  return params.get('error_code') ?? params.get('error');
}

/** Reads an authentication callback link; anything in the query wins over the fragment. */
export function parseAuthCallbackUrl(enlace: string): EnlaceDeAutenticacion {
  const pregunta = enlace.indexOf('?');
  if (pregunta !== -1) {
    // Cuts the query off before the fragment; without a '#', the undefined end makes `slice` run
    // to the end of the link.
    const finDeQuery = enlace.indexOf('#', pregunta + 1);
    const query = new URLSearchParams(
      enlace.slice(pregunta + 1, finDeQuery === -1 ? undefined : finDeQuery),
    );
    const flow = flujoDe(query, enlace);
    const code = errorDe(query);
    if (code !== null) return { kind: 'error', code, flow };
    const tokenHash = query.get('token_hash');
    if (tokenHash !== null) {
      const tipo = query.get('type');
      // A listed type is kept as it came; another or an absent one follows the flow, so
      // `type=magiclink` under `Recuperar` becomes 'recovery'.
      const otpType =
        tipo !== null && TIPOS_DE_OTP.includes(tipo)
          ? tipo
          : flow === 'recovery'
            ? 'recovery'
            : 'invite';
      return { kind: 'token_hash', tokenHash, otpType, flow };
    }
  }
  const almohadilla = enlace.indexOf('#');
  if (almohadilla === -1) return { kind: 'none' };
  const fragmento = new URLSearchParams(enlace.slice(almohadilla + 1));
  const flow = flujoDe(fragmento, enlace);
  const code = errorDe(fragmento);
  if (code !== null) return { kind: 'error', code, flow };
  const accessToken = fragmento.get('access_token');
  const refreshToken = fragmento.get('refresh_token');
  if (accessToken !== null && refreshToken !== null) {
    return { kind: 'tokens', tokens: { accessToken, refreshToken }, flow };
  }
  return { kind: 'none' };
}
