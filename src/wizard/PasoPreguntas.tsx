/*
 * Passes the visit's questions and their answers to StepPreguntas and returns each reply through
 * acciones.onRespuesta.
 */
import type { PasoEnPantalla } from './pasoEnPantalla';
import { StepPreguntas } from './StepPreguntas';

export function PasoPreguntas({ w }: { w: PasoEnPantalla }) {
  return (
    <StepPreguntas
      bindAnchor={w.bindAnchor}
      preguntas={w.lecturas.preguntas}
      respuestas={w.respuestas}
      onRespuesta={w.acciones.onRespuesta}
    />
  );
}
