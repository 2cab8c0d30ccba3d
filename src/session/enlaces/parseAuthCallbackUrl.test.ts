/*
 * Checks how the text of a link becomes a parsed result, with one link and one expected object per
 * row. The rows cover errors, token hashes and token pairs, the precedence between query and
 * fragment, and links that must come back as 'none'. The parser works on text alone, so no row
 * needs set-up or mocks.
 */
import { parseAuthCallbackUrl } from './parseAuthCallbackUrl';

describe('parseAuthCallbackUrl', () => {
  // Flow and OTP type are expected separately because they can differ: `type=signup` gives flow
  // 'invite' but otpType 'signup', and a link with neither a type nor a flow word gives flow
  // 'unknown' but otpType 'invite'. Precedence rows carry parameters in both parts of the link, so
  // swapping the order in which the parser reads them would break them.
  it.each<[string, string, object]>([
    [
      'recovery tokens in the fragment, flow from the address',
      'quorvanta://recuperar#access_token=at&refresh_token=rt',
      { kind: 'tokens', tokens: { accessToken: 'at', refreshToken: 'rt' }, flow: 'recovery' },
    ],
    [
      'invitation token hash in the query',
      'quorvanta://auth?token_hash=th1&type=invite',
      { kind: 'token_hash', tokenHash: 'th1', otpType: 'invite', flow: 'invite' },
    ],
    [
      'signup counts as an invitation, verified as signup',
      'quorvanta://auth?token_hash=th2&type=signup',
      { kind: 'token_hash', tokenHash: 'th2', otpType: 'signup', flow: 'invite' },
    ],
    [
      'email type kept, flow from the address',
      'quorvanta://invitacion?token_hash=th&type=email',
      { kind: 'token_hash', tokenHash: 'th', otpType: 'email', flow: 'invite' },
    ],
    [
      'unknown type with "Recuperar" in the address is verified as recovery',
      'quorvanta://Recuperar?token_hash=th3&type=magiclink',
      { kind: 'token_hash', tokenHash: 'th3', otpType: 'recovery', flow: 'recovery' },
    ],
    [
      'unknown type elsewhere is verified as an invitation',
      'quorvanta://auth?token_hash=th4',
      { kind: 'token_hash', tokenHash: 'th4', otpType: 'invite', flow: 'unknown' },
    ],
    [
      'error_code in the query wins over error',
      'quorvanta://auth?error=access_denied&error_code=otp_expired',
      { kind: 'error', code: 'otp_expired', flow: 'unknown' },
    ],
    [
      'error in the fragment with its type',
      'quorvanta://auth#error=access_denied&type=recovery',
      { kind: 'error', code: 'access_denied', flow: 'recovery' },
    ],
    [
      'a query error wins over tokens in the fragment',
      'quorvanta://auth?error_code=otp_expired#access_token=at&refresh_token=rt',
      { kind: 'error', code: 'otp_expired', flow: 'unknown' },
    ],
    [
      'a query token hash wins over a fragment error',
      'quorvanta://auth?token_hash=th5&type=recovery#error=x',
      { kind: 'token_hash', tokenHash: 'th5', otpType: 'recovery', flow: 'recovery' },
    ],
    [
      'a query without callback parameters falls through to the fragment',
      'quorvanta://auth?x=1#access_token=a%2Bb&refresh_token=r',
      { kind: 'tokens', tokens: { accessToken: 'a+b', refreshToken: 'r' }, flow: 'unknown' },
    ],
    ['one token alone is nothing', 'quorvanta://auth#access_token=at', { kind: 'none' }],
    ['a plain route path is nothing', '/(vendedor)/clientes/abc', { kind: 'none' }],
    ['a route with an ordinary query is nothing', '/historial?desde=2026-01-01', { kind: 'none' }],
  ])('%s', (_caso, enlace, esperado) => {
    // `toEqual` compares the whole object by value, so a wrong flow or otpType fails a row even
    // when its kind is right.
    expect(parseAuthCallbackUrl(enlace)).toEqual(esperado);
  });
});
