/*
 * Lists the weekly reports already sent to the signed-in seller and lets them confirm each one
 * with an optional comment. A live query supplies the rows, and each card keeps its own comment,
 * busy flag and confirmed flag. Confirming writes through `confirmarReporte` and then switches the
 * card locally, without waiting for the query to deliver the changed row.
 */
import { and, eq, isNull } from 'drizzle-orm';
import { useState } from 'react';
import { FlatList, Text, TextInput } from 'react-native';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { sellerEvaluationReports } from '@/db/schema';
import { color } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';

import { confirmarReporte } from './confirmarReporte';
import { estilos } from './estilosDeEvaluacion';
import { volver } from './volver';

interface ReporteDelVendedor {
  /**
   * Also the list key, so each card keeps its typed comment when the rows are read again.
   */
  id: string;
  week_start: string;
  /**
   * Null until the report is confirmed.
   */
  confirmed_at: string | null;
}

function useReportesEnviados(vendedorId: string): ReporteDelVendedor[] {
  // Drafts and rows marked as deleted are filtered out, so a seller sees a report only once its
  // status is 'enviado'. `vendedorId` is passed as a dependency because the query is built from
  // it.
  const filas = useLiveQueryOn(
    db
      .select({
        id: sellerEvaluationReports.id,
        week_start: sellerEvaluationReports.week_start,
        confirmed_at: sellerEvaluationReports.confirmed_at,
      })
      .from(sellerEvaluationReports)
      .where(
        and(
          eq(sellerEvaluationReports.seller_id, vendedorId),
          eq(sellerEvaluationReports.status, 'enviado'),
          isNull(sellerEvaluationReports.deleted_at),
        ),
      ),
    ['seller_evaluation_reports'],
    [vendedorId],
  );
  // No result yet is treated as an empty list, so the explanatory text also shows while the first
  // read is pending.
  return filas ?? [];
}

function Confirmar({ reporte }: { reporte: ReporteDelVendedor }) {
  const [comentario, setComentario] = useState('');
  // The row is consulted only when the card mounts. Afterwards the flag changes through a
  // successful confirmation here, not through a new `reporte` prop.
  const [confirmada, setConfirmada] = useState(() => reporte.confirmed_at != null);
  const [ocupado, setOcupado] = useState(false);

  async function confirmar() {
    // Ignores further presses while a confirmation is running, so one card does not send two at
    // once.
    if (ocupado) return;
    setOcupado(true);
    try {
      await confirmarReporte(reporte.id, comentario);
      // Runs only if the write did not throw. It replaces the field and button with the confirmed
      // note, so the card offers no second confirmation.
      setConfirmada(true);
    } catch {
      // The card stays as it was, with the comment, for another try.
    } finally {
      // Runs after success and failure alike; without it, a failed attempt would leave the button
      // blocked.
      setOcupado(false);
    }
  }

  return (
    <Card style={estilos.tarjetaBordeada} testID={`reporte-${reporte.id}`}>
      <Text style={estilos.paso}>{`Semana del ${reporte.week_start}`}</Text>
      {confirmada ? (
        <Text style={estilos.nota}>Confirmada.</Text>
      ) : (
        <>
          <TextInput
            style={estilos.campo}
            placeholder="Un comentario, si quieres"
            placeholderTextColor={color.textTertiary}
            accessibilityLabel="Un comentario, si quieres"
            testID={`comentario-${reporte.id}`}
            value={comentario}
            onChangeText={setComentario}
          />
          <Button
            title="Confirmar"
            loading={ocupado}
            testID={`confirmar-${reporte.id}`}
            onPress={() => void confirmar()}
          />
        </>
      )}
    </Card>
  );
}

/** The seller's sent weekly reports, each confirmed once. */
export function MisEvaluaciones() {
  const { profile } = useAuth();
  const reportes = useReportesEnviados(profile?.id ?? '');
  return (
    <MarcoDePagina
      titulo="Mis evaluaciones"
      onVolver={volver}
      volverComo={{ testID: 'volver', forma: 'enlace' }}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={estilos.marcoAlBorde}
      testID="mis-evaluaciones"
    >
      <FlatList
        data={reportes}
        keyExtractor={(r) => r.id}
        contentContainerStyle={estilos.cuerpo}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={estilos.nota}>
            Cuando tu supervisor envíe el reporte de la semana, lo confirmas aquí.
          </Text>
        }
        renderItem={({ item }) => <Confirmar reporte={item} />}
      />
    </MarcoDePagina>
  );
}
