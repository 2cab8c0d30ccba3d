/*
 * Checks the two close-question hooks against a test database seeded before each case. The seed
 * mixes rows that must appear with rows that differ in one respect, such as being inactive,
 * deleted or belonging to another role or visit, so a dropped filter shows up as an extra or
 * changed entry.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';

import { useActiveCloseQuestions, useCloseAnswers } from './usePreguntasDeCierre';

beforeEach(() => {
  abrirMirrorDePrueba();
  // The id doubles as the key; rows are active and not deleted unless the call says otherwise.
  const pregunta = (
    id: string,
    scope: string,
    label: string,
    orden: number,
    activa = 1,
    borrada: string | null = null,
  ) =>
    sqlite.run(
      'INSERT INTO visit_close_questions (id, role_scope, key, label, sort_order, active, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [id, scope, id, label, orden, activa, borrada],
    );
  // q1 and q2 share order 1, so the label decides and q2 comes first, against the insertion order.
  pregunta('q1', 'promotor', 'b segunda', 1);
  pregunta('q2', 'promotor', 'a primera', 1);
  pregunta('q3', 'promotor', 'Z cero', 0);
  // q4 and q5 have order 0, so either would show up near the front if its filter were lost.
  pregunta('q4', 'promotor', 'inactiva', 0, 0);
  pregunta('q5', 'promotor', 'borrada', 0, 1, '2026-01-01');
  pregunta('q6', 'vendedor', 'del vendedor', 0);
  const respuesta = (
    id: string,
    visita: string,
    q: string,
    valor: number,
    borrada: string | null = null,
  ) =>
    sqlite.run(
      "INSERT INTO visit_close_answers (id, visit_id, question_id, question_key, question_label, answer_bool, deleted_at) VALUES (?, ?, ?, ?, 'x', ?, ?)",
      [id, visita, q, q, valor, borrada],
    );
  // A stored 0 has to come out as false, not be left out.
  respuesta('r1', 'v1', 'q1', 0);
  respuesta('r2', 'v1', 'q2', 1);
  respuesta('r3', 'v1', 'q3', 1, '2026-01-01');
  respuesta('r4', 'v2', 'q3', 1);
});

describe('preguntas de cierre', () => {
  it.each([
    ['promotor', ['q3', 'q2', 'q1']],
    ['vendedor', ['q6']],
    ['supervisor', []],
    [null, []],
  ])('activas de %p, por orden y etiqueta', async (rol, ids) => {
    const { result } = renderHook(() => useActiveCloseQuestions(rol));
    // Empty until read, and empty after for a role with no scope.
    await waitFor(() => expect(result.current.map((p) => p.id)).toEqual(ids));
  });

  it('respuestas de una visita sin las borradas; sin visita, ninguna', async () => {
    const { result } = renderHook(() => useCloseAnswers('v1'));
    await waitFor(() => expect(result.current).toEqual({ q1: false, q2: true }));
    const sin = renderHook(() => useCloseAnswers(undefined));
    // The empty object is also the value before the read, so the test waits 20 ms to let a wrong
    // result arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sin.result.current).toEqual({});
  });
});
