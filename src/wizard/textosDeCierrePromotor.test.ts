/*
 * Checks the wording and the small rules behind the promoter's closing steps as pure functions,
 * with no screen or store. The pair count decides how many after photos are missing, and the same
 * number feeds the banner and the button, so the tables check both together. Two neighbouring
 * helpers, the chosen reason and the before-photo label, are tested here too.
 */
import { etiquetaFotoAntes } from './etiquetaFotoAntes';
import { motivoElegido } from './motivoElegido';
import {
  badgeDePreguntas,
  bannerDeFotosDespues,
  botonDeCierrePromotor,
  captionDePreguntas,
  paresDeFotos,
} from './textosDeCierrePromotor';

it.each([
  [0, 'Las define tu supervisor · 0 activas'],
  [1, 'Las define tu supervisor · 1 activa'],
  [2, 'Las define tu supervisor · 2 activas'],
])('captionDePreguntas(%i)', (n, texto) => expect(captionDePreguntas(n)).toBe(texto));

it('the questions badge counts the unanswered, or says all are answered', () => {
  expect(badgeDePreguntas(3)).toEqual({ label: '3 sin responder', tone: 'warning' });
  expect(badgeDePreguntas(0)).toEqual({ label: 'Todas respondidas', tone: 'success' });
});

// Zero and negative counts both mean nothing is missing: no banner and a plain title. One has its
// own singular row because both the verb and the noun change.
it.each<[number, string | null, string, boolean]>([
  [0, null, 'Cerrar visita', false],
  [-1, null, 'Cerrar visita', false],
  [
    1,
    'Falta 1 foto. El cierre se habilita cuando cada línea tenga su par.',
    'Cerrar visita · falta 1 foto',
    true,
  ],
  [
    2,
    'Faltan 2 fotos. El cierre se habilita cuando cada línea tenga su par.',
    'Cerrar visita · faltan 2 fotos',
    true,
  ],
  [
    4,
    'Faltan 4 fotos. El cierre se habilita cuando cada línea tenga su par.',
    'Cerrar visita · faltan 4 fotos',
    true,
  ],
])(
  'with %i after photos missing: banner, button and pending mark agree',
  (n, banner, titulo, pendiente) => {
    expect(bannerDeFotosDespues(n)).toBe(banner);
    expect(botonDeCierrePromotor(n)).toEqual({ titulo, pendiente });
  },
);

it('pairs count an after path of blanks as missing; a pair without a before photo can be complete', () => {
  const targets = [
    { key: 'subgroup:s1', label: 'Gaseosas' },
    { key: 'product:p1', label: 'Cola 1L' },
    { key: 'subgroup:s2', label: 'Agua' },
  ];
  // Blank paths sit on both sides: the blank before photo of p1 becomes null without making the
  // pair incomplete, while the blank after photo of s1 does.
  const r = paresDeFotos(
    targets,
    { 'subgroup:s1': 'file:///a.jpg', 'product:p1': '   ' },
    { 'subgroup:s1': '  ', 'product:p1': 'visits/x/after.jpg', 'subgroup:s2': 'file:///d.jpg' },
  );
  expect(r.pares.map((p) => [p.key, p.antes, p.despues, p.lista])).toEqual([
    ['subgroup:s1', 'file:///a.jpg', null, false],
    ['product:p1', null, 'visits/x/after.jpg', true],
    ['subgroup:s2', null, 'file:///d.jpg', true],
  ]);
  // Two of the three targets have an after path, so 3 - 2 = 1 is missing.
  expect([r.listas, r.total, r.faltan]).toEqual([2, 3, 1]);
  expect(paresDeFotos([], {}, {})).toEqual({ pares: [], listas: 0, total: 0, faltan: 0 });
});

// Known reasons match despite outer spaces or a different case and come back in their listed
// spelling, even with the other field open. Unknown text gives 'otro'; blank text does so only
// while that field is open.
it.each<[string, boolean, string | null]>([
  ['  agotado ', false, 'Agotado'],
  ['No lo compran', false, 'No lo compran'],
  ['El dueño no quiere', false, 'otro'],
  ['', true, 'otro'],
  ['   ', false, null],
  ['', false, null],
  ['sin espacio', true, 'Sin espacio'],
])('motivoElegido(%j, otro abierto %s) is %s', (texto, abierto, elegido) => {
  expect(motivoElegido(texto, abierto)).toBe(elegido);
});

// Caracas is four hours behind UTC, so 18:30Z reads 14:30.
it('a before photo is labelled with its Caracas time, or plain «Antes» without a readable one', () => {
  expect(etiquetaFotoAntes('2027-01-01T18:30:00.000Z')).toBe('Antes · 14:30');
  for (const nada of [null, undefined, '', 'no es fecha'])
    expect(etiquetaFotoAntes(nada)).toBe('Antes');
});
