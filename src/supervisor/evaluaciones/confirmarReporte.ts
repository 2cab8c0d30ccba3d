import { writeLocal } from '@/db/writeLocal';

/** The seller's confirmation: only these columns go out, so the report itself stays as sent. */
export async function confirmarReporte(
  id: string,
  comentario: string,
  ahora: () => Date = () => new Date(),
): Promise<void> {
  const t = comentario.trim();
  await writeLocal('seller_evaluation_reports', {
    id,
    confirmed_at: ahora().toISOString(),
    seller_comment: t === '' ? null : t,
    status: 'enviado',
  });
}
