/*
 * Builds a supervisor's report on one seller for the current week, lets it be adjusted and sends
 * it after a confirmation. Evaluations, daily letters and the saved report are read for the week
 * and narrowed to the seller, and local edits are layered over the saved values. From these,
 * `armarReporte` rebuilds the whole report on each render, and that same object feeds the screen,
 * the draft and the sending. Once the saved report is 'enviado', the screen shows the stored
 * letters and comments and accepts no edits.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useRouteCode } from '@/workday/useClientesLocales';
import {
  useEvaluaPorJornada,
  useEvaluacionesDeLaSemana,
  useLetrasDiaDeLaSemana,
  usePlantillaActiva,
  useReportesDeLaSemana,
} from '@/workday/useEvaluaciones';

import { useVendedoresDelGrupo } from '../grupo/useVendedoresDelGrupo';
import { enviarReporte, guardarBorradorReporte } from './escribirReporte';
import { estilos } from './estilosDeEvaluacion';
import { LETRAS, unaLetraPorDia, type Letra } from './letras';
import {
  armarReporte,
  comentariosDelReporte,
  comentariosPrecargados,
  type ListaDelReporte,
} from './reporteSemanal';
import { etiquetaSemana, semanaDe } from './semana';
import { useBorradorAlSalir } from './useBorradorAlSalir';
import {
  ajusteTrasPulsar,
  detalleDelItem,
  LISTAS_DEL_REPORTE,
  lineaDeTotales,
  lineasDeLista,
  mapaDeLetras,
  mapaDeTextos,
  notaDeEnviado,
  TITULOS_DE_LISTAS,
  totalesDelReporte,
} from './vistaDelReporte';
import { volver } from './volver';

/**
 * Each list has exactly three lines, so the form draws three fields per list and edits them by
 * index.
 */
type Lineas = [string, string, string];

/** The supervisor's weekly report of one seller: letters, comments, lists; sent once. */
export function ReporteVendedor() {
  const { sellerId: param } = useLocalSearchParams<{ sellerId?: string }>();
  const vendedorId = typeof param === 'string' ? param : '';
  const { profile } = useAuth();
  const supervisorId = profile?.id ?? '';
  // Fixed on mount, so the reads and the report stay on one week even if the screen is open when
  // the next begins.
  const [semana] = useState(() => semanaDe(hoyEnCaracas()));
  const plantilla = usePlantillaActiva();
  const porJornada = useEvaluaPorJornada(supervisorId);
  const grupo = useVendedoresDelGrupo(profile?.id);
  const vendedor = grupo.find((v) => v.id === vendedorId);
  const ruta = useRouteCode(vendedor?.route_id);
  const todasLasEvaluaciones = useEvaluacionesDeLaSemana(supervisorId, semana.inicio);
  const todasLasLetras = useLetrasDiaDeLaSemana(supervisorId, semana.inicio);
  const reportes = useReportesDeLaSemana(supervisorId, semana.inicio);
  // The query covers the supervisor's reports for the week; this picks the one for the seller, or
  // null when none is saved.
  const guardado = reportes.find((r) => r.seller_id === vendedorId) ?? null;

  // These three hold only what was edited here. Saved values are merged beneath them on each
  // render, so a report that arrives late still appears without overwriting edits. In this map,
  // null means "no adjustment", while a missing key means "not touched".
  const [ajustesEditados, setAjustes] = useState<Record<string, Letra | null>>({});
  const [comentariosEditados, setComentarios] = useState<Record<string, string>>({});
  const [listasEditadas, setListas] = useState<Partial<Record<ListaDelReporte, Lineas>>>({});
  const [ocupado, setOcupado] = useState(false);
  // Read by the draft callback without causing renders: unsaved edits, a send that succeeded from
  // this screen, and a send in progress.
  const f = useRef({ cambiada: false, enviadaAqui: false, enviando: false });

  // Decides between stored and freshly built content, and hides or locks the editing controls.
  const enviado = guardado?.status === 'enviado';
  const letrasGuardadas = useMemo(() => mapaDeLetras(guardado?.letras), [guardado?.letras]);
  const comentariosGuardados = useMemo(
    () => mapaDeTextos(guardado?.comentarios),
    [guardado?.comentarios],
  );
  const evals = useMemo(
    () => todasLasEvaluaciones.filter((e) => e.seller_id === vendedorId),
    [todasLasEvaluaciones, vendedorId],
  );
  // The seller filter comes before `unaLetraPorDia`, so rows about other sellers play no part in
  // what it picks.
  const jornadas = useMemo(
    () =>
      unaLetraPorDia(todasLasLetras.filter((l) => l.seller_id === vendedorId)).map((l) => l.letras),
    [todasLasLetras, vendedorId],
  );

  const ajustes: Record<string, Letra | null> = {};
  for (const [k, l] of Object.entries(letrasGuardadas)) ajustes[k] = (l.ajustada as Letra) ?? null;
  // Edits go last so they win, and an explicit null wins too. If item a was saved with an
  // adjustment and the edit is `{ a: null }`, the result is null; with no edit for a, the saved
  // letter stays.
  Object.assign(ajustes, ajustesEditados);

  // Only closed evaluations supply suggested comments, whereas `armarReporte` below receives the
  // seller's evaluations of every status.
  const precargados = plantilla
    ? comentariosPrecargados(
        evals.filter((e) => e.status === 'cerrada'),
        plantilla,
      )
    : {};
  // A sent report shows its stored comments alone, so later evaluations cannot add suggestions to
  // it.
  const comentariosMostrados = enviado
    ? comentariosGuardados
    : comentariosDelReporte(precargados, comentariosGuardados, comentariosEditados);
  // Leaves the suggested comments out of the draft. If step p has only a suggestion and the user
  // writes in step q, the draft stores q but not p, so p keeps following the closed evaluations
  // instead of being frozen as typed text.
  const comentariosDeBorrador = {
    ...(enviado ? {} : comentariosGuardados),
    ...comentariosEditados,
  };
  const lineas = Object.fromEntries(
    LISTAS_DEL_REPORTE.map((k) => [k, lineasDeLista(listasEditadas[k], guardado?.[k])]),
  ) as Record<ListaDelReporte, Lineas>;

  // Null without a template, and both the draft callback and the send request stop on that. The
  // comments passed here include the suggestions, so those are part of what gets sent.
  const armado = plantilla
    ? armarReporte({
        supervisorId,
        vendedorId,
        semana,
        plantilla,
        evals,
        porJornada,
        jornadas,
        ajustes,
        textos: { comentarios: comentariosMostrados, ...lineas },
      })
    : null;
  // Stored letters for a sent report, so evaluations changed afterwards do not alter what is
  // displayed; the letters just built otherwise.
  const letrasMostradas = enviado ? letrasGuardadas : (armado?.letras ?? {});

  // Each edit handler calls this along with its setter. Without it, the edit would show on screen
  // but the draft callback would ignore it.
  const cambiar = () => {
    f.current.cambiada = true;
  };

  useBorradorAlSalir(() => {
    const e = f.current;
    // No draft is written while a send is running or after one succeeded, so it cannot follow the
    // sent report. `enviadaAqui` covers the moment before the saved row reads as 'enviado'.
    if (!e.cambiada || e.enviadaAqui || e.enviando || enviado || !armado) return;
    // Lowered before the write to avoid a duplicate, and raised again if it fails so the edits
    // still count as unsaved.
    e.cambiada = false;
    // Replaces the comments in the built report with the draft version, which has no suggestions.
    guardarBorradorReporte({ ...armado, comentarios: comentariosDeBorrador }).catch(() => {
      e.cambiada = true;
    });
  });

  function pedirEnvio() {
    // `ocupado` is not set until the user accepts, so cancelling leaves the screen as it was. The
    // accept button captures this render's `armado`, so what is sent is the report as it stood
    // when the dialog opened.
    if (ocupado || !armado) return;
    showAppAlert('¿Enviar el reporte?', 'Una vez enviado ya no podrás editarlo.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Enviar', onPress: () => void enviar(armado) },
    ]);
  }

  async function enviar(reporte: NonNullable<typeof armado>) {
    setOcupado(true);
    // Set before the await to hold back the draft callback, and lowered on failure so the edits
    // can still be saved as a draft.
    f.current.enviando = true;
    try {
      await enviarReporte(reporte);
      f.current.enviadaAqui = true;
      volver();
    } catch (fallo) {
      f.current.enviando = false;
      setOcupado(false);
      // Errors starting with 'Escribe al menos' reach the user unchanged because they say what to
      // fill in; others get a general message. Rewording the thrown text without this prefix would
      // lose that detail.
      const mensaje =
        fallo instanceof Error && fallo.message.startsWith('Escribe al menos')
          ? fallo.message
          : mensajeSeguroParaUsuario(fallo, {
              contexto: 'enviarReporte',
              mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
            });
      showAppAlert('No se pudo enviar', mensaje);
    }
  }

  // Counted from the letters on display, so the totals of a sent report agree with its stored
  // letters.
  const totales = plantilla ? totalesDelReporte(plantilla, letrasMostradas) : null;
  const campoEstilo = [estilos.campo, estilos.campoMultilinea, enviado && estilos.campoSoloLectura];

  return (
    <MarcoDePagina
      titulo={vendedor?.full_name ?? 'Vendedor'}
      leyenda={etiquetaSemana(semana.inicio)}
      onVolver={volver}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={estilos.marcoAlBorde}
      testID="reporte-vendedor"
    >
      {!plantilla || !totales ? (
        <EmptyState title="No hay plantilla de evaluación para tu empresa." />
      ) : (
        <>
          <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
            {enviado ? (
              <Text style={estilos.nota} testID="nota-enviado">
                {notaDeEnviado(guardado?.submitted_at)}
              </Text>
            ) : null}
            <Card style={estilos.tarjetaPaso}>
              <Text style={estilos.etiqueta}>{`Ruta: ${ruta ?? '—'}`}</Text>
              <Text style={estilos.etiqueta}>{`Supervisor: ${profile?.full_name || '—'}`}</Text>
              <Text style={estilos.etiqueta}>{`Asesor: ${vendedor?.full_name ?? '—'}`}</Text>
              <Text style={estilos.etiqueta}>{`Fecha: ${etiquetaSemana(semana.inicio)}`}</Text>
            </Card>
            {plantilla.objetivos.length > 0 ? (
              <Card style={estilos.tarjetaPaso}>
                <Text style={estilos.paso}>Objetivos</Text>
                {plantilla.objetivos.map((o, i) => (
                  <Text key={i} style={estilos.etiqueta}>{`${i + 1}. ${o}`}</Text>
                ))}
              </Card>
            ) : null}
            {plantilla.pasos.map((paso) => (
              <Card key={paso.key} style={estilos.tarjetaPaso} testID={`paso-${paso.key}`}>
                <Text style={estilos.paso}>{paso.label}</Text>
                {paso.items.map((item) => {
                  // Can be undefined when there is no letter for the item, for example one missing
                  // from a sent report's stored letters.
                  const l = letrasMostradas[item.key];
                  // Null marks "Sin ajuste" as the selected chip, so one choice is always visible
                  // while editing.
                  const ajuste = armado?.letras[item.key]?.ajustada ?? null;
                  return (
                    <View key={item.key} style={estilos.item}>
                      <Text style={estilos.etiqueta}>{item.label}</Text>
                      <Text style={estilos.detalle} testID={`detalle-${item.key}`}>
                        {detalleDelItem(l, porJornada)}
                      </Text>
                      {!enviado ? (
                        <View style={estilos.chips}>
                          {LETRAS.map((letra) => (
                            <Chip
                              key={letra}
                              label={letra}
                              size="sm"
                              width={52}
                              state={ajuste === letra ? 'on' : 'default'}
                              testID={`ajuste-${item.key}-${letra}`}
                              onPress={() => {
                                cambiar();
                                setAjustes((a) => ({
                                  ...a,
                                  [item.key]: ajusteTrasPulsar(letra, l?.calculada),
                                }));
                              }}
                            />
                          ))}
                          <Chip
                            label="Sin ajuste"
                            size="sm"
                            state={ajuste === null ? 'on' : 'default'}
                            testID={`ajuste-${item.key}-ninguno`}
                            onPress={() => {
                              cambiar();
                              // Stores null instead of removing the key. With the key gone, a
                              // saved adjustment would come back through the merge above and the
                              // tap would seem to do nothing.
                              setAjustes((a) => ({ ...a, [item.key]: null }));
                            }}
                          />
                        </View>
                      ) : null}
                    </View>
                  );
                })}
                <TextInput
                  style={campoEstilo}
                  multiline
                  editable={!enviado}
                  placeholder="Comentario del paso"
                  placeholderTextColor={color.textTertiary}
                  accessibilityLabel="Comentario del paso"
                  testID={`comentario-${paso.key}`}
                  value={comentariosMostrados[paso.key] ?? ''}
                  onChangeText={(t) => {
                    cambiar();
                    setComentarios((c) => ({ ...c, [paso.key]: t }));
                  }}
                />
              </Card>
            ))}
            <Card style={estilos.tarjetaPaso} testID="totales">
              <Text style={estilos.paso}>Totales</Text>
              <Text style={estilos.etiqueta}>{lineaDeTotales(totales)}</Text>
              {totales.sinObservar > 0 ? (
                <Text style={estilos.detalle}>{`No observados: ${totales.sinObservar}`}</Text>
              ) : null}
            </Card>
            {LISTAS_DEL_REPORTE.map((lista) => (
              <Card key={lista} style={estilos.tarjetaPaso}>
                <Text style={estilos.paso}>{TITULOS_DE_LISTAS[lista]}</Text>
                {lineas[lista].map((texto, i) => (
                  <TextInput
                    key={i}
                    style={campoEstilo}
                    multiline
                    editable={!enviado}
                    placeholder={`${i + 1}.`}
                    placeholderTextColor={color.textTertiary}
                    accessibilityLabel={`${TITULOS_DE_LISTAS[lista]} ${i + 1}`}
                    testID={`${lista}-${i + 1}`}
                    value={texto}
                    onChangeText={(t) => {
                      cambiar();
                      setListas((ls) => {
                        // Starts from the lines edited so far or, on the first edit, from those
                        // shown, and copies them so state is not changed in place. Changing the
                        // second of ['x', 'y', 'z'] to 'w' gives ['x', 'w', 'z'], with the other
                        // two kept.
                        const actuales: Lineas = [...(ls[lista] ?? lineas[lista])];
                        actuales[i] = t;
                        return { ...ls, [lista]: actuales };
                      });
                    }}
                  />
                ))}
              </Card>
            ))}
          </ScrollView>
          {!enviado ? (
            <View style={estilos.pie}>
              <Button
                title="Enviar reporte"
                loading={ocupado}
                disabled={ocupado}
                style={estilos.pieBoton}
                testID="enviar-reporte"
                onPress={pedirEnvio}
              />
            </View>
          ) : null}
        </>
      )}
    </MarcoDePagina>
  );
}
