/*
 * Shows the sellers a supervisor evaluated this week as a list of cards, each leading to that
 * seller's page. The signed-in profile and the week's start feed separate hooks for the group,
 * evaluations, letters and reports, and one function merges their results into rows. The rows go
 * to the list, where helpers supply each card's detail text and optional badge. A separate
 * setting, read per supervisor, chooses the wording of the empty state and of the details.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { hoyEnCaracas } from '@/foundation/caracas';
import { pushUnaVez } from '@/foundation/navegacion';
import { color } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Icono } from '@/foundation/ui/Icono';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import {
  useEvaluaPorJornada,
  useEvaluacionesDeLaSemana,
  useLetrasDiaDeLaSemana,
  useReportesDeLaSemana,
} from '@/workday/useEvaluaciones';

import { useVendedoresDelGrupo } from '../grupo/useVendedoresDelGrupo';
import { estilos } from './estilosDeEvaluacion';
import { detalleDeFila, filasDeLaSemana, insigniaDeFila } from './filasDeLaSemana';
import { etiquetaSemana, semanaDe } from './semana';
import { volver } from './volver';

/** The sellers observed this week, each opening their weekly report. */
export function EvaluacionesDeLaSemana() {
  const { profile } = useAuth();
  // The hooks below run on every render, even before there is a profile, so a missing id becomes
  // an empty string for those that take one.
  const supervisorId = profile?.id ?? '';
  // The initializer runs once, so the week stays fixed while the screen is mounted, even if
  // midnight passes into a new week. The caption and the three weekly queries therefore share the
  // same start.
  const [semana] = useState(() => semanaDe(hoyEnCaracas()));
  const grupo = useVendedoresDelGrupo(profile?.id);
  // Picks between two empty messages, one about marking letters at the end of the day and one
  // about closing evaluations, and is also passed to each row's detail text.
  const porJornada = useEvaluaPorJornada(supervisorId);
  const evaluaciones = useEvaluacionesDeLaSemana(supervisorId, semana.inicio);
  const letras = useLetrasDiaDeLaSemana(supervisorId, semana.inicio);
  const reportes = useReportesDeLaSemana(supervisorId, semana.inicio);
  // Rows are rebuilt only when one of the four sources changes identity, so other renders hand the
  // list the same array.
  const filas = useMemo(
    () => filasDeLaSemana({ grupo, evaluaciones, letras, reportes }),
    [grupo, evaluaciones, letras, reportes],
  );

  return (
    <MarcoDePagina
      titulo="Evaluaciones de la semana"
      leyenda={etiquetaSemana(semana.inicio)}
      onVolver={volver}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={estilos.marcoAlBorde}
      testID="evaluaciones-semana"
    >
      <FlatList
        data={filas}
        keyExtractor={(f) => f.id}
        contentContainerStyle={estilos.cuerpo}
        ListEmptyComponent={
          porJornada ? (
            <EmptyState
              title="Aún no has marcado letras esta semana"
              hint="Al cerrar el día, marca las letras del vendedor que acompañaste."
            />
          ) : (
            <EmptyState
              title="Aún no has evaluado a ningún vendedor esta semana"
              hint="Cierra evaluaciones acompañando a un vendedor y aparecerán aquí."
            />
          )
        }
        renderItem={({ item }) => {
          // Some states have no badge; the card then shows only its texts and the chevron.
          const insignia = insigniaDeFila(item.estado);
          return (
            <Pressable
              accessibilityRole="button"
              testID={`vendedor-${item.id}`}
              onPress={() =>
                pushUnaVez(`/(supervisor)/evaluaciones/${encodeURIComponent(item.id)}`)
              }
            >
              <Card style={estilos.filaVendedor}>
                <View style={estilos.cabeceraTextos}>
                  <Text style={estilos.paso} numberOfLines={2}>
                    {item.nombre}
                  </Text>
                  <Text style={estilos.detalle}>{detalleDeFila(item, porJornada)}</Text>
                </View>
                {insignia ? <Badge label={insignia.label} tone={insignia.tone} /> : null}
                <Icono name="chevron-forward" size={20} color={color.textTertiary} />
              </Card>
            </Pressable>
          );
        }}
      />
    </MarcoDePagina>
  );
}
