/*
 * Exercises the alert queue as plain functions over state values, with no store or component
 * involved. Alerts are pushed in with `encolarAlerta` and drained with `avanzarCola`, each call
 * returning the state that feeds the next. The button cases cover the fallback list and how a
 * button's look depends on the other buttons beside it.
 */
import {
  ALERT_QUEUE_INICIAL,
  DEFAULT_ALERT_BUTTON,
  avanzarCola,
  encolarAlerta,
  resolveAlertButtons,
  variantForButton,
  type AlertButton,
  type AppAlert,
} from './colaDeAlertas';

const alerta = (title: string): AppAlert => ({ title, buttons: [DEFAULT_ALERT_BUTTON] });

describe('resolveAlertButtons', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('gives the single "Entendido" button for %s', (_caso, botones) => {
    // Both an absent and an empty list must yield a button, since the host draws only what the
    // list holds.
    expect(resolveAlertButtons(botones)).toEqual([{ text: 'Entendido' }]);
  });

  it('keeps a given list as it is', () => {
    const botones = [{ text: 'Sí' }, { text: 'No', style: 'cancel' }];
    // `toBe` checks identity: a non-empty list is passed on, not copied or reordered.
    expect(resolveAlertButtons(botones)).toBe(botones);
  });
});

describe('encolarAlerta and avanzarCola', () => {
  it('shows alerts one at a time in call order, back to idle after the last', () => {
    let estado = ALERT_QUEUE_INICIAL;
    // The first alert finds `current` null and is shown at once, so only 'b' and 'c' go to the
    // queue.
    for (const t of ['a', 'b', 'c']) estado = encolarAlerta(estado, alerta(t));
    expect(estado.current?.title).toBe('a');
    expect(estado.queue.map((a) => a.title)).toEqual(['b', 'c']);

    const vistos: string[] = [];
    // Each advance moves the head of the queue into `current`; advancing with an empty queue sets
    // it to null, which ends the loop.
    while (estado.current) {
      vistos.push(estado.current.title);
      estado = avanzarCola(estado);
    }
    expect(vistos).toEqual(['a', 'b', 'c']);
    expect(estado).toEqual({ current: null, queue: [] });
  });

  it('never merges identical requests', () => {
    const misma = alerta('Sin conexión');
    // The first request becomes current and the second waits, so one queued entry means both were
    // kept; merging would leave the queue empty.
    const estado = encolarAlerta(encolarAlerta(ALERT_QUEUE_INICIAL, misma), misma);
    expect(estado.queue).toHaveLength(1);
  });

  it('leaves the given state untouched', () => {
    const antes = encolarAlerta(ALERT_QUEUE_INICIAL, alerta('a'));
    // A deep copy, so that a change inside the queue array would show up too, not only a replaced
    // field.
    const copia = structuredClone(antes);
    encolarAlerta(antes, alerta('b'));
    avanzarCola(antes);
    expect(antes).toEqual(copia);
  });
});

describe('variantForButton', () => {
  const cancel: AlertButton = { text: 'Cancelar', style: 'cancel' };
  const plano: AlertButton = { text: 'Aceptar' };
  const destructivo: AlertButton = { text: 'Borrar', style: 'destructive' };
  // A style other than 'cancel' or 'destructive' is accepted by the type and counts as plain.
  const raro: AlertButton = { text: 'Otro', style: 'default' };

  // A plain button is 'primary' only when it is the sole plain one in the list. With [cancel,
  // plano] the plain count is 1, giving 'primary'; with three plain buttons and a cancel it is 3,
  // so all four come out 'secondary'. Cancel and destructive buttons keep their variant whatever
  // surrounds them.
  it.each<[string, AlertButton[], string[]]>([
    ['none given', resolveAlertButtons(), ['primary']],
    ['cancel, plain', [cancel, plano], ['secondary', 'primary']],
    [
      'cancel, plain, destructive',
      [cancel, plano, destructivo],
      ['secondary', 'primary', 'danger'],
    ],
    ['cancel, destructive', [cancel, destructivo], ['secondary', 'danger']],
    [
      'plain ×3, cancel',
      [plano, { ...plano }, { ...plano }, cancel],
      ['secondary', 'secondary', 'secondary', 'secondary'],
    ],
    ['plain, plain', [plano, { ...plano }], ['secondary', 'secondary']],
    ['an unknown style counts as plain', [raro, plano], ['secondary', 'secondary']],
  ])('%s', (_caso, botones, variantes) => {
    expect(botones.map((b) => variantForButton(b, botones))).toEqual(variantes);
  });
});
