/*
 * Renders the member screen with its queries and mutations replaced by jest mocks and checks what
 * it shows and what it sends. The mocks read from one shared mutable object, mockEstado, which
 * beforeEach resets and each test adjusts before rendering. The cases cover a promoter without
 * assignments, a promoter with two of them while one is being saved, and a supervisor member.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { AsignacionesVendedor } from './AsignacionesVendedor';

// The screen's reads and writes are stood in for: what is checked here is what it does with them.
const mockEstado = {
  sellerId: 'p1',
  veSupervisores: false,
  sellers: [] as { id: string; full_name: string; route_id: string | null; role: string }[],
  asignaciones: [] as {
    id: string;
    client_id: string;
    visit_day: number[] | null;
    visit_weeks: number[] | null;
  }[],
  frecuencia: {
    isPending: false,
    variables: undefined as { id: string } | undefined,
    mutate: jest.fn(),
  },
  alternar: { mutate: jest.fn() },
};

// Jest hoists these factories above the imports and lets them refer to an outer variable only if
// its name starts with `mock`, hence the name mockEstado.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // The object is read inside the function, at render time, so a sellerId set by a test before
  // rendering takes effect.
  useLocalSearchParams: () => ({ sellerId: mockEstado.sellerId }),
}));
jest.mock('@/supervisor/consultas/consultasDelDia', () => ({
  useVeSupervisores: () => mockEstado.veSupervisores,
}));
jest.mock('@/supervisor/consultas/useSellers', () => ({
  useSellers: () => ({ data: mockEstado.sellers }),
}));
jest.mock('@/supervisor/consultas/clientesYVisitas', () => ({
  useAllClients: () => ({
    isPending: false,
    data: [
      { id: 'c1', route_id: 'R1', code: 'A1', name: 'Abasto', visit_day: 1, is_pareto: false },
      { id: 'c2', route_id: 'R1', code: 'B2', name: 'Bodega', visit_day: 2, is_pareto: false },
    ],
  }),
}));
jest.mock('@/supervisor/consultas/asignaciones', () => ({
  useAssignments: () => ({ data: mockEstado.asignaciones }),
  useToggleAssignment: () => mockEstado.alternar,
  useGuardarVisitaAsignacion: () => mockEstado.frecuencia,
}));
jest.mock('@/supervisor/consultas/surtidoDeRutas', () => ({
  useSurtidoDeRuta: () => ({ data: [] }),
}));
jest.mock('@/workday/useRemotePlan', () => ({ useRemoteRouteSupplies: () => undefined }));
jest.mock('@/supervisor/equipo/DetalleJornadaSupervisor', () => ({
  DetalleJornadaSupervisor: ({ nombre }: { nombre: string }) =>
    jest
      .requireActual<typeof import('react')>('react')
      .createElement(
        jest.requireActual<typeof import('react-native')>('react-native').Text,
        null,
        `Jornada de ${nombre}`,
      ),
}));

const PROMOTORA = { id: 'p1', full_name: 'Paula', route_id: 'R1', role: 'promotor' };

beforeEach(() => {
  // The fields are overwritten in place because the mocks hold on to this same object. New
  // jest.fn() instances also drop the calls recorded by the previous test.
  Object.assign(mockEstado, {
    sellerId: 'p1',
    veSupervisores: false,
    sellers: [PROMOTORA],
    asignaciones: [],
    frecuencia: { isPending: false, variables: undefined, mutate: jest.fn() },
    alternar: { mutate: jest.fn() },
  });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('s1'),
      profile: perfilDePrueba('s1', 'supervisor'),
    }),
  );
});

/**
 * Each frequency block has one 'Semanal' chip, so the length equals the number of blocks on
 * screen.
 */
const chips = () => screen.queryAllByRole('button', { name: 'Semanal' });

it('a promoter without assignments: every client unmarked, a count of 0 and no chips', () => {
  montarPantalla(<AsignacionesVendedor />);
  // The count is shown both in the page legend and in the profile card, so the test asks for at
  // least one match rather than exactly one.
  expect(screen.getAllByText('0 clientes asignados').length).toBeGreaterThan(0);
  expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(2);
  expect(chips()).toHaveLength(0);
  // The press on an unmarked row must ask for a new assignment: no existing id, and enable set to
  // true.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Abasto, Código A1 · Lun' }));
  expect(mockEstado.alternar.mutate).toHaveBeenCalledWith(
    { clientId: 'c1', existingId: null, enable: true },
    expect.anything(),
  );
});

it("only the chips of the assignment being saved are disabled; a marked row's press removes it", () => {
  mockEstado.asignaciones = [
    { id: 'a1', client_id: 'c1', visit_day: [1], visit_weeks: [1, 2, 3, 4] },
    { id: 'a2', client_id: 'c2', visit_day: null, visit_weeks: [1, 3] },
  ];
  // A save in progress for a2, the assignment of Bodega. Its chips should be disabled while those
  // of a1 stay usable.
  mockEstado.frecuencia = { isPending: true, variables: { id: 'a2' }, mutate: jest.fn() };
  montarPantalla(<AsignacionesVendedor />);
  // Index 0 is Abasto and index 1 is Bodega. Both are pressed, yet one call is expected: weeks 1
  // to 4 become [1] for a1, and visit_day [1] is passed on unchanged.
  fireEvent.press(screen.getAllByRole('button', { name: 'Mensual' })[0]!);
  fireEvent.press(screen.getAllByRole('button', { name: 'Mensual' })[1]!);
  expect(mockEstado.frecuencia.mutate).toHaveBeenCalledTimes(1);
  expect(mockEstado.frecuencia.mutate).toHaveBeenCalledWith(
    { id: 'a1', visitDay: [1], visitWeeks: [1] },
    expect.anything(),
  );
  // The row itself still responds while its frequency is being saved.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bodega, Código B2 · Mar' }));
  expect(mockEstado.alternar.mutate).toHaveBeenCalledWith(
    { clientId: 'c2', existingId: 'a2', enable: false },
    expect.anything(),
  );
});

it.each([
  [false, 'Cargando…'],
  [true, 'Jornada de Sergio'],
])('a supervisor member, for a user who sees supervisors: %s', (ve, texto) => {
  mockEstado.sellerId = 'sup2';
  mockEstado.veSupervisores = ve;
  // The list without supervisors does not hold him.
  mockEstado.sellers = ve
    ? [{ id: 'sup2', full_name: 'Sergio', route_id: null, role: 'supervisor' }]
    : [PROMOTORA];
  // With ve false, 'sup2' is missing from the list and is not the signed-in 's1', so the role
  // stays unknown and the loading frame appears. With ve true the supervisor's day replaces the
  // screen. Both return before the search box is built.
  montarPantalla(<AsignacionesVendedor />);
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.queryByPlaceholderText('Buscar cliente')).toBeNull();
});
