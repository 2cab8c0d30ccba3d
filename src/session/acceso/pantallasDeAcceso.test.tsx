/*
 * Runs the three access screens inside a small real router, with a fake session behind the auth
 * provider and a mocked backend client. Each test opens an address, types and presses as a user
 * would, then checks both what was sent and where the user ended up. Session, platform and alert
 * store are shared by the whole process, so they are put back before each test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { backendClient } from '@/remote/backendClient';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { crearSesionFalsa, type SesionFalsa } from '@/session/sesion/sesionFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearEnlacesFalsos } from '@/platform/enlaces/enlacesFalsos';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import CrearClave from './CrearClave';
import Login from './Login';
import OlvidarClave from './OlvidarClave';

// babel-jest hoists this call above the imports, so the screens load with the mocked client as
// well. It offers only the two auth calls made by the password screens; sign-in goes through the
// fake session instead.
jest.mock('@/remote/backendClient', () => ({
  backendClient: { auth: { updateUser: jest.fn(), resetPasswordForEmail: jest.fn() } },
}));
/**
 * The client's declared type knows nothing of the mock methods, hence the cast through unknown.
 */
const auth = backendClient.auth as unknown as {
  updateUser: jest.Mock;
  resetPasswordForEmail: jest.Mock;
};

/**
 * A group in parentheses is not part of the path: "(auth)/login" answers to "/login", which is the
 * form the tests open and compare. The alert host sits in the layout so that alerts raised by a
 * screen are actually drawn.
 */
const RUTAS = {
  _layout: () => (
    <AuthProvider>
      <Slot />
      <AppAlertHost />
    </AuthProvider>
  ),
  index: () => <Text testID="inicio">inicio</Text>,
  '(auth)/login': Login,
  '(auth)/olvidar-clave': OlvidarClave,
  '(auth)/crear-clave': CrearClave,
};

let sesion: SesionFalsa;
beforeEach(() => {
  instalarPlataformaFalsa();
  sesion = crearSesionFalsa();
  instalarSesionDelProceso(sesion);
  // mockReset also drops queued one-time results, so an answer that one test left unused can't
  // reach the next.
  auth.updateUser.mockReset();
  auth.resetPasswordForEmail.mockReset();
  // The store is a module-level object that outlives a test. Passing true replaces its whole state
  // instead of merging into what the last test left.
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});

/**
 * The screens look only at error: null here means success.
 */
const ok = { data: {}, error: null, status: 200 };
/**
 * The blank code and odd message are meant to match no known failure, which forces the mapper to
 * fall back to the screen's default text.
 */
const errorDatos = {
  data: null,
  error: { code: '', message: 'algo raro', details: null, hint: null, status: 422 },
  status: 422,
};

describe('sign-in', () => {
  it('sends the e-mail trimmed and in lower case and the password untouched, then goes to the index', async () => {
    renderRouter(RUTAS, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), '  Ana@X.COM ');
    fireEvent.changeText(screen.getByTestId('campo-clave'), ' mi clave ');
    // The async act waits for the promises started by the press, so the sign-in result and the
    // state updates after it have settled before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('boton-entrar')));
    expect(sesion.signIn).toHaveBeenCalledWith('ana@x.com', ' mi clave ');
    expect(await screen.findByTestId('inicio')).toBeTruthy();
  });

  // The password is filled in, which leaves the blank e-mail as the sole reason for the press to
  // do nothing.
  it('stays disabled while the e-mail holds only spaces', async () => {
    renderRouter(RUTAS, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), '   ');
    fireEvent.changeText(screen.getByTestId('campo-clave'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('boton-entrar')));
    expect(sesion.signIn).not.toHaveBeenCalled();
  });

  // The first text contains "invalid" and gets the fixed credentials message; the second doesn't,
  // so it is shown after the general prefix.
  it.each([
    ['Invalid login credentials', 'Correo o clave incorrectos.'],
    [
      'Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.',
      'No se pudo iniciar sesión: Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.',
    ],
  ])('a failure %p shows %p and stays', async (error, texto) => {
    // Overrides the fake session's answer for a single call.
    sesion.signIn.mockResolvedValueOnce({ error });
    renderRouter(RUTAS, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), 'a@b.co');
    fireEvent.changeText(screen.getByTestId('campo-clave'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('boton-entrar')));
    expect(screen.getByTestId('error-de-acceso')).toHaveTextContent(texto);
    expect(screen).toHavePathname('/login');
  });

  // No authFlow is given, so the alert has to use the invitation wording.
  it('a link error in the address shows its alert once and drops the parameters', async () => {
    renderRouter(RUTAS, { initialUrl: '/login?authError=expired' });
    expect(
      await screen.findByText('El enlace venció o ya fue usado. Pide una nueva invitación.'),
    ).toBeTruthy();
    expect(screen.getByText('Invitación')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(screen).toHaveSearchParams({});
    // The alert is already on screen at this point, so an empty queue shows that no second copy is
    // waiting behind it.
    expect(useAlertStore.getState().queue).toHaveLength(0);
  });
});

describe('forgotten password', () => {
  // "ana@x" would pass a mere search for "@"; it fails because the part after it needs a dot.
  it('rejects an address without a dot after the "@" without asking the backend', async () => {
    renderRouter(RUTAS, { initialUrl: '/olvidar-clave' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), 'ana@x');
    await act(async () => fireEvent.press(screen.getByText('Enviar enlace')));
    expect(screen.getByTestId('error-de-acceso')).toHaveTextContent('Ingresa un correo válido.');
    expect(auth.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  it('asks for the recovery e-mail with the app link and then says the same whatever the address', async () => {
    auth.resetPasswordForEmail.mockResolvedValueOnce(ok);
    renderRouter(RUTAS, { initialUrl: '/olvidar-clave' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), ' Ana@X.com ');
    await act(async () => fireEvent.press(screen.getByText('Enviar enlace')));
    // Checks two things at once: the address was normalised, and the app's own scheme is used when
    // the platform reports no page origin.
    expect(auth.resetPasswordForEmail).toHaveBeenCalledWith('ana@x.com', {
      redirectTo: 'quorvanta://recuperar',
    });
    expect(screen.getByTestId('recuperacion-enviada')).toBeTruthy();
  });

  it("in a browser the recovery link brings the user back to this page's sign-in", async () => {
    // Reinstalls the platform with a page origin, as in a browser. The expected return address is
    // that origin followed by "/login".
    instalarPlataformaFalsa({
      enlacesDeLaApp: crearEnlacesFalsos({ origen: 'http://127.0.0.1:8081' }),
    });
    auth.resetPasswordForEmail.mockResolvedValueOnce(ok);
    renderRouter(RUTAS, { initialUrl: '/olvidar-clave' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), 'ana@x.com');
    await act(async () => fireEvent.press(screen.getByText('Enviar enlace')));
    expect(auth.resetPasswordForEmail).toHaveBeenCalledWith('ana@x.com', {
      redirectTo: 'http://127.0.0.1:8081/login',
    });
  });

  it('an unexpected backend failure shows the screen default text, not the raw message', async () => {
    auth.resetPasswordForEmail.mockResolvedValueOnce(errorDatos);
    renderRouter(RUTAS, { initialUrl: '/olvidar-clave' });
    fireEvent.changeText(await screen.findByTestId('campo-correo'), 'ana@x.com');
    await act(async () => fireEvent.press(screen.getByText('Enviar enlace')));
    expect(screen.getByTestId('error-de-acceso')).toHaveTextContent(
      'No se pudo enviar el correo. Intenta de nuevo.',
    );
  });
});

describe('password creation', () => {
  // The last two rows show that an unrelated motivo and a missing one lead to the same first-time
  // wording.
  it.each([
    ['recuperacion', 'Nueva clave', 'Guardar clave'],
    ['invitacion', 'Crea tu clave', 'Guardar y entrar'],
    [undefined, 'Crea tu clave', 'Guardar y entrar'],
  ])('motivo %p shows %p', async (motivo, titulo, boton) => {
    renderRouter(RUTAS, { initialUrl: motivo ? `/crear-clave?motivo=${motivo}` : '/crear-clave' });
    // In the recovery case "Nueva clave" is both the title and the label of the first field, so a
    // query that demands a single match would throw.
    expect((await screen.findAllByText(titulo)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(boton).length).toBeGreaterThan(0);
  });

  // One mounted screen goes through both attempts, which also proves that a rejected password
  // leaves the form usable.
  it('a rule that fails is shown and nothing is sent; a valid pair is saved and leads to the index', async () => {
    auth.updateUser.mockResolvedValueOnce(ok);
    renderRouter(RUTAS, { initialUrl: '/crear-clave?motivo=recuperacion' });
    fireEvent.changeText(await screen.findByTestId('campo-nueva-clave'), 'abcdefgh');
    fireEvent.changeText(screen.getByTestId('campo-confirmar-clave'), 'abcdefgh');
    // The checklist reacts to typing alone; these states are read before anything is submitted.
    expect(screen.getByTestId('regla-length').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('regla-upper').props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getByTestId('boton-guardar-clave')));
    expect(screen.getByTestId('error-de-acceso')).toHaveTextContent(
      'La clave debe incluir al menos una letra mayúscula.',
    );
    expect(auth.updateUser).not.toHaveBeenCalled();

    // "Abcdefg1" has eight characters with lower case, a capital and a digit, and both fields
    // match, so the request is made.
    fireEvent.changeText(screen.getByTestId('campo-nueva-clave'), 'Abcdefg1');
    fireEvent.changeText(screen.getByTestId('campo-confirmar-clave'), 'Abcdefg1');
    await act(async () => fireEvent.press(screen.getByTestId('boton-guardar-clave')));
    expect(auth.updateUser).toHaveBeenCalledWith({ password: 'Abcdefg1' });
    expect(await screen.findByTestId('inicio')).toBeTruthy();
  });
});
