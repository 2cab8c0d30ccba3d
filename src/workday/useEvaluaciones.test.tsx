/*
 * Checks the evaluation hooks against a test mirror opened again for each test: template choice,
 * day and week reads, day letters, evaluation mode, itinerary, team closes, reports and visits.
 * Most rows are written with writeLocal; templates and mode rows go in by raw SQL, to control the
 * exact stored value. Results that must appear are awaited with waitFor. Where the expected value
 * equals the loading value, such as null or false, the test pauses first so that the read has
 * finished.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';

import {
  useCierresEquipoDelDia,
  useEvaluacionDelDia,
  useEvaluacionesCerradasDelDia,
  useEvaluacionesDeLaSemana,
  useEvaluaPorJornada,
  useLetraDelDia,
  useLetrasDiaDeLaSemana,
  useReportesDeLaSemana,
  usePlantillaActiva,
  useVendedorDelItinerario,
  useVisitasDelDia,
} from './useEvaluaciones';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';

/**
 * The smallest shape used as a valid template: one step with one item, each with a text key and
 * label.
 */
const PASOS = [{ key: 'p1', label: 'Paso', items: [{ key: 'i1', label: 'Item' }] }];
/**
 * A Monday, so its week ends on 2026-03-08 and 2026-03-09 already belongs to the next one.
 */
const LUNES = '2026-03-02';
/**
 * Gives the live reads 60 ms inside act; a waitFor on null or false would pass before anything had
 * been read.
 */
const pausa = () => act(() => new Promise((r) => setTimeout(r, 60)));

// Stored as the pull stores them: raw JSON text, which may be malformed or a JSON string.
function plantilla(
  id: string,
  version: number,
  objetivos: string | null,
  pasos: string | null,
  active = 1,
) {
  // deleted_at is left out and stays null, which the template query requires.
  sqlite.run(
    'INSERT INTO evaluation_templates (id, code, version, objetivos, pasos, active) VALUES (?, ?, ?, ?, ?, ?)',
    [id, `C${id}`, version, objetivos, pasos, active],
  );
}
let n = 0;
/**
 * By default a Monday draft by 'sup' for seller v1 at client c1; each test states only the fields
 * that matter to it, and the id is new on every call.
 */
const evaluacion = (cambios: Record<string, unknown>) =>
  writeLocal('seller_evaluations', {
    id: `e${++n}`,
    supervisor_id: 'sup',
    seller_id: 'v1',
    client_id: 'c1',
    work_date: LUNES,
    status: 'borrador',
    ...cambios,
  });

beforeEach(() => {
  abrirMirrorDePrueba();
});

describe('active template', () => {
  it('the highest active version of any code; JSON stored as a string parses the same', async () => {
    plantilla('t3', 3, '["a"]', JSON.stringify(PASOS));
    // Encoded twice, so the column holds a JSON string whose content is the JSON list. It must
    // still win as version 5 over 3, and its steps must come out equal to PASOS.
    plantilla('t5', 5, '["b"]', JSON.stringify(JSON.stringify(PASOS)));
    // The highest version of all but inactive, so the version order alone would choose wrongly.
    plantilla('t9', 9, '["c"]', JSON.stringify(PASOS), 0);
    const { result } = renderHook(() => usePlantillaActiva());
    await waitFor(() => expect(result.current?.id).toBe('t5'));
    expect(result.current).toEqual({
      id: 't5',
      code: 'Ct5',
      version: 5,
      objetivos: ['b'],
      pasos: PASOS,
    });
  });

  // In the last three cases the objectives are a valid empty list, so the steps alone cause the
  // null; in the first it is the other way round.
  it.each([
    ['objectives an object', '{"a":1}', JSON.stringify(PASOS)],
    ['an item key a number', '[]', '[{"key":"p","label":"P","items":[{"key":1,"label":"x"}]}]'],
    ['steps missing', '[]', null],
    ['steps not JSON', '[]', '[{'],
  ])('a template with %s is no template (null), never a crash', async (_caso, objetivos, pasos) => {
    plantilla('t1', 1, objetivos, pasos);
    const { result } = renderHook(() => usePlantillaActiva());
    // Null is also the value before the read, so without this pause the test would pass even if
    // the template were accepted.
    await pausa();
    expect(result.current).toBeNull();
  });
});

describe('evaluations of a day and of a week', () => {
  it('closed evaluations count, drafts do not; the day read matches all four ids', async () => {
    // Of these four rows only c1 counts at first: c2 is a draft, c3 is deleted and c4 belongs to
    // another supervisor.
    await evaluacion({ client_id: 'c1', status: 'cerrada' });
    await evaluacion({ client_id: 'c2', status: 'borrador' });
    await evaluacion({
      client_id: 'c3',
      status: 'cerrada',
      deleted_at: '2026-01-01T00:00:00.000Z',
    });
    await evaluacion({ client_id: 'c4', status: 'cerrada', supervisor_id: 'otro' });
    const cerradas = renderHook(() => useEvaluacionesCerradasDelDia('sup', LUNES));
    const una = renderHook(() => useEvaluacionDelDia('sup', 'v1', 'c2', LUNES));
    // With no supervisor the hook must stay null although the other three ids match a row; it is
    // checked last, after the other reads have arrived.
    const ninguna = renderHook(() => useEvaluacionDelDia(null, 'v1', 'c2', LUNES));
    await waitFor(() => expect([...cerradas.result.current]).toEqual(['c1']));
    await waitFor(() => expect(una.result.current?.status).toBe('borrador'));
    // Closing the draft under the id just read must move c2 into the set without mounting anything
    // again.
    await act(() =>
      writeLocal('seller_evaluations', { id: una.result.current!.id, status: 'cerrada' }),
    );
    // Sorted because the query sets no order, and a Set keeps the order in which rows came.
    await waitFor(() => expect([...cerradas.result.current].sort()).toEqual(['c1', 'c2']));
    expect(ninguna.result.current).toBeNull();
  });

  it('the week runs Monday to the Sunday six days later; a missing client is "Cliente"', async () => {
    await writeLocal('clients', { id: 'c1', name: 'Bodega', code: 'B' });
    await evaluacion({ work_date: LUNES, respuestas: { i1: 'si' } });
    // The Sunday is Monday plus six days and is still included. No client has this id, so the name
    // falls back to 'Cliente'.
    await evaluacion({ work_date: '2026-03-08', client_id: 'fantasma' });
    // The next Monday, one day past the range; a range of seven added days would give three rows
    // and not two.
    await evaluacion({ work_date: '2026-03-09' });
    const { result } = renderHook(() => useEvaluacionesDeLaSemana('sup', LUNES));
    await waitFor(() => expect(result.current).toHaveLength(2));
    expect(result.current).toEqual([
      {
        seller_id: 'v1',
        status: 'borrador',
        respuestas: { i1: 'si' },
        comentarios: {},
        clientName: 'Bodega',
      },
      {
        seller_id: 'v1',
        status: 'borrador',
        respuestas: {},
        comentarios: {},
        clientName: 'Cliente',
      },
    ]);
  });
});

describe('day letters', () => {
  // created_at is absent unless a test gives it, as in a row that has not been pulled yet.
  const letra = (id: string, cambios: Record<string, unknown>) =>
    writeLocal('seller_day_letters', {
      id,
      supervisor_id: 'sup',
      seller_id: 'v1',
      work_date: LUNES,
      ...cambios,
    });

  it('one day: the id of the row without created_at and the letters of the latest', async () => {
    // The dated row sorts after the undated one, so the id comes from 'local' and the letters from
    // 'tarde': S, not F.
    await letra('tarde', { created_at: '2026-03-02T15:00:00Z', letras: { i1: 'S' } });
    await letra('local', { letras: { i1: 'F' } });
    const { result } = renderHook(() => useLetraDelDia('sup', 'v1', LUNES));
    await waitFor(() => expect(result.current).toEqual({ id: 'local', letras: { i1: 'S' } }));
  });

  it('letters that are a list become empty; the week lists every day of it', async () => {
    await letra('l1', { letras: ['S'], created_at: '2026-03-02T08:00:00Z' });
    // Dated in the following week, so the week read must return l1 alone.
    await letra('l2', { work_date: '2026-03-09', letras: { i1: 'N' } });
    const semana = renderHook(() => useLetrasDiaDeLaSemana('sup', LUNES));
    // Both hooks read the same stored list and must both turn it into an empty object.
    const dia = renderHook(() => useLetraDelDia('sup', 'v1', LUNES));
    await waitFor(() =>
      expect(semana.result.current.map((l) => [l.id, l.letras])).toEqual([['l1', {}]]),
    );
    await waitFor(() => expect(dia.result.current).toEqual({ id: 'l1', letras: {} }));
  });
});

describe('mode, itinerary, team close, reports and visits of the day', () => {
  it.each([
    [null, false],
    [0, false],
    [1, true],
  ])('mode row por_jornada %p gives %p', async (valor, esperado) => {
    // Null in the table of cases means that no mode row exists, not a row holding null. The 0 and
    // 1 are the stored numbers, which the hook must give back as a boolean.
    if (valor !== null)
      sqlite.run(
        'INSERT INTO supervisor_evaluacion_modo (id, supervisor_id, por_jornada) VALUES (?, ?, ?)',
        ['m1', 'sup', valor],
      );
    const { result } = renderHook(() => useEvaluaPorJornada('sup'));
    // False is also the loading value, so the cases that expect it need the pause.
    await pausa();
    expect(result.current).toBe(esperado);
  });

  it('a soft-deleted itinerary row is not the seller of the day; the live one is', async () => {
    await writeLocal('supervisor_itinerary', {
      id: 'i1',
      supervisor_id: 'sup',
      work_date: LUNES,
      seller_id: 'v1',
      deleted_at: '2026-01-01T00:00:00.000Z',
    });
    const { result } = renderHook(() => useVendedorDelItinerario('sup', LUNES));
    // Lets the first read finish, so the null below shows that the deleted row was passed over.
    await pausa();
    expect(result.current).toBeNull();
    // A second row for the same supervisor and date; the mounted hook has to pick it up from the
    // write.
    await act(() =>
      writeLocal('supervisor_itinerary', {
        id: 'i2',
        supervisor_id: 'sup',
        work_date: LUNES,
        seller_id: 'v2',
      }),
    );
    await waitFor(() => expect(result.current).toBe('v2'));
  });

  it("the team-close rows, the week's reports and every seller's visits of the date", async () => {
    clienteDelPull('c1');
    await writeLocal('jornada_equipo_cierre', {
      id: 'k1',
      supervisor_id: 'sup',
      work_date: LUNES,
      seller_id: 'v1',
    });
    // Same supervisor and seller on the next day, so only the date keeps k2 out of the result.
    await writeLocal('jornada_equipo_cierre', {
      id: 'k2',
      supervisor_id: 'sup',
      work_date: '2026-03-03',
      seller_id: 'v1',
    });
    await writeLocal('seller_evaluation_reports', {
      id: 'r1',
      supervisor_id: 'sup',
      seller_id: 'v1',
      week_start: LUNES,
      status: 'borrador',
    });
    // Two sellers with visits on one date, since useVisitasDelDia takes a date and no seller.
    for (const [id, seller_id, status] of [
      ['a', 'v1', 'cerrada'],
      ['b', 'v2', 'en_curso'],
    ] as const)
      await writeLocal('visits', {
        id,
        seller_id,
        status,
        client_id: 'c1',
        visit_date: LUNES,
        year: 2026,
        month: 3,
        week_number: 1,
        made_sale: true,
      });
    const cierres = renderHook(() => useCierresEquipoDelDia('sup', LUNES));
    const reportes = renderHook(() => useReportesDeLaSemana('sup', LUNES));
    const visitas = renderHook(() => useVisitasDelDia(LUNES));
    await waitFor(() => expect(cierres.result.current.map((c) => c.id)).toEqual(['k1']));
    await waitFor(() => expect(reportes.result.current.map((r) => r.id)).toEqual(['r1']));
    // Compared whole, so the hook must return these three fields and nothing else of the visit
    // row.
    await waitFor(() =>
      expect(visitas.result.current).toEqual([
        { seller_id: 'v1', status: 'cerrada', made_sale: true },
        { seller_id: 'v2', status: 'en_curso', made_sale: true },
      ]),
    );
  });
});
