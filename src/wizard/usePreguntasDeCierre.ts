/*
 * Reads the closing questions for a role and the saved answers of a visit from the local database,
 * each through a live query. The two hooks are independent: questions arrive already filtered and
 * sorted by SQL, while answers are folded into a record that a screen can look up by question id.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';
import { useMemo } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { visitCloseAnswers, visitCloseQuestions } from '@/db/schema';
import type { RolDePerfil } from '@/foundation/roles';

import { alcanceDePreguntas, mapaDeRespuestas } from './preguntasDeCierre';

interface PreguntaDeCierreActiva {
  id: string;
  key: string;
  label: string;
  sort_order: number;
}

/**
 * Shared so that the unread state keeps the same array identity across renders.
 */
const SIN_PREGUNTAS: PreguntaDeCierreActiva[] = [];

/** The active questions asked of a role, by order then label (byte order); empty until read. */
export function useActiveCloseQuestions(rol: RolDePerfil): PreguntaDeCierreActiva[] {
  // The scope, not the role, keys the query, so two roles with the same scope read the same
  // questions.
  const alcance = alcanceDePreguntas(rol);
  const filas = useLiveQueryOn(
    db
      .select({
        id: visitCloseQuestions.id,
        key: visitCloseQuestions.key,
        label: visitCloseQuestions.label,
        sort_order: visitCloseQuestions.sort_order,
      })
      .from(visitCloseQuestions)
      .where(
        and(
          eq(visitCloseQuestions.role_scope, alcance),
          eq(visitCloseQuestions.active, true),
          isNull(visitCloseQuestions.deleted_at),
        ),
      )
      .orderBy(asc(visitCloseQuestions.sort_order), asc(visitCloseQuestions.label)),
    ['visit_close_questions'],
    [alcance],
  );
  return filas ?? SIN_PREGUNTAS;
}

/** The stored answers of a visit by question id; empty until read. */
export function useCloseAnswers(visitId: string | null | undefined): Record<string, boolean> {
  // A missing visit still runs the query, because hooks must be called in the same order on each
  // render.
  const id = visitId ?? '';
  const filas = useLiveQueryOn(
    db
      .select({
        question_id: visitCloseAnswers.question_id,
        answer_bool: visitCloseAnswers.answer_bool,
      })
      .from(visitCloseAnswers)
      .where(and(eq(visitCloseAnswers.visit_id, id), isNull(visitCloseAnswers.deleted_at))),
    ['visit_close_answers'],
    [id],
  );
  // The record keeps its identity until the rows change; the fallback array is created inside the
  // memo, so it triggers nothing.
  return useMemo(() => mapaDeRespuestas(filas ?? []), [filas]);
}
