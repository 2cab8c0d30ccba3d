import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { conCandadoPorClave } from '@/photos/candadoPorClave';

interface PreguntaRespondida {
  id: string;
  key: string;
  label: string;
}

function claveDeCandadoDeRespuesta(visitId: string, questionId: string): string {
  return `saveCloseAnswer:${visitId}:${questionId}`;
}

/** One close answer, in the visit's one live row for the question, with the question as asked. */
export function saveCloseAnswer(
  visitId: string,
  pregunta: PreguntaRespondida,
  respuesta: boolean,
): Promise<void> {
  return conCandadoPorClave(claveDeCandadoDeRespuesta(visitId, pregunta.id), async () => {
    const existente = sqlite.get<{ id: string; created_at: string | null }>(
      'SELECT id, created_at FROM visit_close_answers WHERE visit_id = ? AND question_id = ? AND deleted_at IS NULL',
      [visitId, pregunta.id],
    );
    await writeLocal('visit_close_answers', {
      id: existente?.id ?? newId(),
      visit_id: visitId,
      question_id: pregunta.id,
      question_key: pregunta.key,
      question_label: pregunta.label,
      answer_bool: respuesta,
      created_at: existente?.created_at ?? new Date().toISOString(),
      deleted_at: null,
    });
  });
}

/** The visit's entrance photo path; no lock and no push (the wizard asks for one itself). */
export function setVisitEntrancePhoto(visita: { id: string }, path: string | null): Promise<void> {
  return writeLocal('visits', { id: visita.id, entrance_photo_path: path });
}
