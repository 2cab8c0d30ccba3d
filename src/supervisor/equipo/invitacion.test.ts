/*
 * Covers an invitation from the typed fields to the delivered mail. The first group checks the
 * pure form helpers, the second runs the call against a stubbed client to fix how replies and
 * errors are read, and the last signs in to a real test backend and invites the same address
 * twice. Only that last group needs a server, which is started once before its tests and stopped
 * after them.
 */
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { avisoDeInvitacion, prepararInvitacion, puedeEnviar } from './invitacion';
import { invitarVendedor } from './useInviteSeller';

// Applies to each test and hook in the file; Jest's default of five seconds would also have to
// cover starting the backend.
jest.setTimeout(120_000);

describe('prepararInvitacion', () => {
  it.each([
    [
      'trims the name, lower-cases the e-mail and sends a blank phone as null',
      { nombre: '  Ana Peña ', correo: '  Ana@Example.COM ', telefono: '   ' },
      { solicitud: { email: 'ana@example.com', full_name: 'Ana Peña', phone: null } },
    ],
    [
      'keeps a typed phone, trimmed',
      { nombre: 'Ana', correo: 'a@b.co', telefono: ' 0414-1234567 ' },
      { solicitud: { email: 'a@b.co', full_name: 'Ana', phone: '0414-1234567' } },
    ],
    [
      'stops a name of blanks',
      { nombre: '   ', correo: 'a@b.co', telefono: '' },
      { error: 'El nombre es obligatorio.' },
    ],
    [
      'stops an address without a dot after the at sign',
      { nombre: 'Ana', correo: 'ana@demo', telefono: '' },
      { error: 'Correo inválido.' },
    ],
    [
      'stops an address with a blank inside',
      { nombre: 'Ana', correo: 'an a@b.co', telefono: '' },
      { error: 'Correo inválido.' },
    ],
  ])('%s', (_c, campos, esperado) => {
    expect(prepararInvitacion(campos)).toEqual(esperado);
  });

  it('enables the button only with a name and an e-mail that are not blank', () => {
    // The button looks only for blanks, so a lone "x" enables it; the address format is judged
    // later, when prepararInvitacion builds the request.
    expect(puedeEnviar({ nombre: ' ', correo: 'a@b.co' })).toBe(false);
    expect(puedeEnviar({ nombre: 'Ana', correo: '  ' })).toBe(false);
    expect(puedeEnviar({ nombre: 'Ana', correo: 'x' })).toBe(true);
  });

  it('tells a pending request from a sent invitation, naming the address', () => {
    expect(avisoDeInvitacion({ status: 'pendiente' }, 'ana@example.com')).toEqual({
      titulo: 'Solicitud enviada',
      mensaje:
        'Solicitud enviada, pendiente de aprobación. Cuando la aprueben, ana@example.com recibirá la invitación.',
    });
    // Only "pendiente" selects the waiting text. Other statuses, and a reply with no status, read
    // as an invitation already sent.
    for (const r of [{ status: 'aprobada' }, { status: 'enviada' }, {}])
      expect(avisoDeInvitacion(r, 'a@b.co')).toEqual({
        titulo: 'Invitación enviada',
        mensaje: 'Se envió una invitación a a@b.co.',
      });
  });
});

describe('invitarVendedor', () => {
  // Returns the mock beside the client so a test can inspect the call; the cast is needed because
  // only functions.invoke exists here.
  const con = (r: { data: unknown; error: unknown; status: number }) => {
    const invoke = jest.fn(async () => r);
    return { cliente: { functions: { invoke } } as unknown as BackendClient, invoke };
  };
  const error = (status: number, message: string) => ({
    code: '',
    message,
    details: null,
    hint: null,
    status,
  });

  it('answers "aprobada" for a reply without a body', async () => {
    // No error and null data is a success without a body, so the status has to come from the
    // function's own default.
    const { cliente, invoke } = con({ data: null, error: null, status: 204 });
    const solicitud = { email: 'a@b.co', full_name: 'A', phone: null };
    await expect(invitarVendedor(cliente, solicitud)).resolves.toEqual({ status: 'aprobada' });
    expect(invoke).toHaveBeenCalledWith('invite-seller', { body: solicitud });
  });

  it.each([
    [
      'an HTTP refusal with the function’s text',
      error(409, 'Ya existe una cuenta.'),
      'Ya existe una cuenta.',
    ],
    ['an HTTP refusal without a text', error(500, 'HTTP 500'), 'No se pudo enviar la invitación.'],
    ['no answer at all', error(0, 'Failed to fetch'), 'No se pudo enviar la invitación.'],
  ])('fails with %s', async (_c, e, mensaje) => {
    // The three errors part on status and message: 409 with its own text passes it through, 500
    // with "HTTP 500" carries only the placeholder, and status 0 means no reply arrived, so the
    // last two get the general message.
    const { cliente } = con({ data: null, error: e, status: e.status });
    // An Error object makes toThrow compare the whole message, where a plain string would accept a
    // partial match.
    await expect(
      invitarVendedor(cliente, { email: 'a@b.co', full_name: 'A', phone: null }),
    ).rejects.toThrow(new Error(mensaje));
  });
});

describe('invitarVendedor against the development backend', () => {
  let b: BackendDePrueba;
  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
  });
  // If the start-up fails, b is still undefined, and the optional call keeps the clean-up from
  // adding a second error.
  afterAll(() => b?.detener());

  async function supervisor(): Promise<BackendClient> {
    // Each client keeps its session in its own map, so nothing is shared between sign-ins or left
    // behind on disk.
    const datos = new Map<string, string>();
    const cliente = crearBackendClient({
      url: b.url,
      clavePublica: APIKEY,
      almacen: {
        // Map.get gives undefined for a missing key, which is turned into null here.
        getItem: async (k) => datos.get(k) ?? null,
        setItem: async (k, v) => void datos.set(k, v),
        removeItem: async (k) => void datos.delete(k),
      },
    });
    const u = usuarioDeSemilla('supervisor');
    const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
    if (r.error) throw new Error('sin sesión');
    return cliente;
  }

  it('mails the trimmed, lower-cased address and refuses it the second time with the backend’s text', async () => {
    const cliente = await supervisor();
    const p = prepararInvitacion({
      nombre: ' Ana Peña ',
      correo: '  Ana@Example.COM ',
      telefono: '',
    });
    // Narrows the union so that p.solicitud can be used below, and stops the test early if the
    // form was refused.
    if (!('solicitud' in p)) throw new Error('debía pasar');
    const r = await invitarVendedor(cliente, p.solicitud);
    expect(avisoDeInvitacion(r, p.solicitud.email).titulo).toBe('Invitación enviada');
    // The mailbox is looked up by the normalized address, although the form was given capitals and
    // outer blanks.
    const buzon = await b.buzon('ana@example.com');
    expect(buzon).toHaveLength(1);
    // No return address was passed to invitarVendedor, so the request has no redirect_to and the
    // link uses the app's scheme.
    expect(buzon[0]!.link).toMatch(/^quorvanta:\/\/invitacion\?token_hash=.+&type=invite$/);
    // This refusal depends on the first invitation having gone through, so the two calls cannot
    // swap places.
    await expect(invitarVendedor(cliente, p.solicitud)).rejects.toThrow(
      'Ya existe una cuenta con ese correo.',
    );
  });
});
