import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';

/** The day's sheet into its oldest live row (a new one without); the next sync pushes it. */
export async function guardarLetrasDia(h: {
  idGuardado: string | null | undefined;
  supervisorId: string;
  vendedorId: string;
  fecha: string;
  letras: Record<string, unknown>;
}): Promise<{ id: string }> {
  const id = h.idGuardado ?? newId();
  await writeLocal('seller_day_letters', {
    id,
    supervisor_id: h.supervisorId,
    seller_id: h.vendedorId,
    work_date: h.fecha,
    letras: h.letras,
  });
  return { id };
}
