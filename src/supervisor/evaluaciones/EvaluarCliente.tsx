/*
 * Lets a supervisor answer the active template's items for one seller, client and day, with an
 * optional comment per step. The ids and the day are latched at opening, the seller is derived
 * from them, and a matching saved row is copied once into local state, which the form then edits.
 * That state goes back through `guardarEvaluacion`, either from the two footer buttons or from the
 * callback given to `useBorradorAlSalir`. The flags in the ref `f` keep loading, editing and those
 * two ways of saving from overwriting each other. Once the saved row is closed, the form is
 * read-only.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono } from '@/foundation/ui/Icono';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useClient } from '@/workday/useClientesLocales';
import { useEvaluacionDelDia, usePlantillaActiva } from '@/workday/useEvaluaciones';
import { useJornadaHoy } from '@/workday/useJornada';
import { vendedorAEvaluar } from '@/workday/vendedorAEvaluar';

import { useVendedoresDelGrupo } from '../grupo/useVendedoresDelGrupo';
import { estilos } from './estilosDeEvaluacion';
import { guardarEvaluacion } from './guardarEvaluacion';
import { OPCIONES_DE_RESPUESTA, progresoDelPaso, todoSi } from './respuestas';
import { useBorradorAlSalir } from './useBorradorAlSalir';
import { volver } from './volver';

type Mapa = Record<string, unknown>;

/**
 * Arrays, null and primitives become an empty map, so looking up a key cannot throw. The values
 * stay `unknown`, which is why a step comment is checked with `typeof` before it is shown.
 */
const aMapa = (v: unknown): Mapa =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Mapa) : {};

/** Latches the first value that arrives: what the screen was opened for does not move. */
function useFijado<T>(valor: T | null | undefined): T | null {
  const [fijo, setFijo] = useState<T | null>(valor ?? null);
  // React allows setting state during render when it is guarded like this: it renders again at
  // once, and the null check stops a loop. Values arriving as undefined, 'a', 'b' leave 'a'
  // latched.
  if (fijo === null && valor != null) setFijo(valor);
  return fijo;
}

export function EvaluarCliente() {
  const { clientId: param } = useLocalSearchParams<{ clientId?: string }>();
  const { profile } = useAuth();
  // Computed once on mount, so a screen left open past midnight keeps reading and saving under the
  // day it was opened.
  const [fecha] = useState(() => hoyEnCaracas());
  const supervisorId = useFijado(profile?.id) ?? '';
  const clientId = useFijado(typeof param === 'string' ? param : null);
  const jornada = useJornadaHoy(profile?.id);
  // Latched, so a change of accompanied seller in the workday does not switch the evaluation
  // already open.
  const acompanado = useFijado(jornada?.accompanied_seller_id);
  const grupo = useVendedoresDelGrupo(profile?.id);
  const cliente = useClient(clientId);
  // Worked out again on each render, so the result can change while the client and the group are
  // still arriving. The two effects below exist to cope with that change.
  const vendedorId = vendedorAEvaluar({
    acompanado,
    rutaDelCliente: cliente?.route_id,
    grupo,
  });
  const plantilla = usePlantillaActiva();
  const leida = useEvaluacionDelDia(supervisorId, vendedorId, clientId, fecha);
  // A read still answering for the seller before the last one is not this seller's.
  const guardada = leida?.seller_id === vendedorId ? leida : null;

  // Answers are keyed by item key, while the comments below are keyed by step key.
  const [respuestas, setRespuestas] = useState<Mapa>({});
  const [comentarios, setComentarios] = useState<Mapa>({});
  const [abiertos, setAbiertos] = useState<ReadonlySet<string>>(() => new Set());
  const [ocupado, setOcupado] = useState(false);
  // Kept in a ref so callbacks read the current values and changing them causes no render.
  // `cargada` means local state should no longer be filled from the saved row, `cambiada` that
  // there are unsaved edits, `guardando` that a button save is running, and `terminada` that one
  // succeeded.
  const f = useRef({ cargada: false, cambiada: false, terminada: false, guardando: false });

  // The seller settles once the client and the group are read: what was loaded for another one
  // before that is dropped, as long as nothing was changed.
  useEffect(() => {
    // Must stay above the loading effect. When the seller changes, both can run in the same
    // commit, in the order declared: this one clears `cargada`, then the next can load the new
    // seller's row. The other way round, loading would be skipped and the form then emptied.
    if (f.current.cambiada || !f.current.cargada) return;
    f.current.cargada = false;
    setRespuestas({});
    setComentarios({});
  }, [vendedorId]);

  useEffect(() => {
    // Copies the row only once per seller; a later `guardada` object for the same evaluation does
    // not replace what is on screen.
    if (!guardada || f.current.cargada) return;
    f.current.cargada = true;
    setRespuestas(aMapa(guardada.respuestas));
    setComentarios(aMapa(guardada.comentarios));
  }, [guardada, vendedorId]);

  const cerrada = guardada?.status === 'cerrada';
  const nombre = grupo.find((v) => v.id === vendedorId)?.full_name ?? 'el vendedor';

  // The `plantilla!` assertion holds only because both callers return early without a template.
  // They check the seller as well, so a new caller must do the same.
  const datos = (status: 'borrador' | 'cerrada', r: Mapa, c: Mapa) => ({
    supervisorId,
    vendedorId: vendedorId ?? '',
    clientId: clientId ?? '',
    fecha,
    plantilla: plantilla!,
    respuestas: r,
    comentarios: c,
    status,
  });

  useBorradorAlSalir(() => {
    const e = f.current;
    // A draft is written only for unsaved edits. `guardando` and `terminada` keep it from
    // following a button save with a second write, which matters most when that save closes the
    // evaluation.
    if (!e.cambiada || e.terminada || e.guardando || cerrada || !plantilla || !vendedorId) return;
    // Cleared before the write so a second call meanwhile does nothing, and set again on failure
    // so a later call can retry.
    e.cambiada = false;
    // Marks local state as the current copy, so the row this write produces is not loaded back
    // over it.
    e.cargada = true;
    guardarEvaluacion(datos('borrador', respuestas, comentarios)).catch(() => {
      e.cambiada = true;
    });
  });

  async function guardar(status: 'borrador' | 'cerrada') {
    if (ocupado || !plantilla || !vendedorId) return;
    setOcupado(true);
    // Raised before the await, so the draft callback stays out while this save is running. A
    // failure lowers it again, which lets unsaved edits be kept as a draft.
    f.current.guardando = true;
    try {
      await guardarEvaluacion(datos(status, respuestas, comentarios));
      // Set before leaving, because `cambiada` is still true at this point and would otherwise
      // count as unsaved work.
      f.current.terminada = true;
      volver();
    } catch (fallo) {
      f.current.guardando = false;
      setOcupado(false);
      // An error starting with 'Falta responder' is shown as it is, since it tells the user what
      // to complete; other errors get a general message. The match depends on that exact wording,
      // so the thrown text and this prefix must change together.
      const mensaje =
        fallo instanceof Error && fallo.message.startsWith('Falta responder')
          ? fallo.message
          : mensajeSeguroParaUsuario(fallo, {
              contexto: 'guardarEvaluacion',
              mensajePorDefecto: 'Ocurrió un error inesperado. Prueba de nuevo.',
            });
      showAppAlert(status === 'cerrada' ? 'No se pudo cerrar' : 'No se pudo guardar', mensaje);
    }
  }

  // Takes an updater rather than a finished map, so quick taps build on the latest answers instead
  // of those of an older render.
  const cambiar = (siguiente: (r: Mapa) => Mapa) => {
    f.current.cambiada = true;
    setRespuestas(siguiente);
  };

  let cuerpo;
  // Checked before the seller, so when both are missing the template message is the one shown.
  // Past these two branches, both values are present for the form.
  if (!plantilla) {
    cuerpo = <EmptyState title="No hay plantilla de evaluación para tu empresa." />;
  } else if (!vendedorId) {
    cuerpo = <EmptyState title="Hoy no acompañas a ningún vendedor." />;
  } else {
    cuerpo = (
      <>
        <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
          {cerrada ? <Text style={estilos.nota}>Evaluación cerrada.</Text> : null}
          {plantilla.pasos.map((paso) => {
            const abierto = abiertos.has(paso.key);
            const { respondidos, total } = progresoDelPaso(paso.items, respuestas);
            return (
              <Card key={paso.key} testID={`paso-${paso.key}`} style={estilos.tarjetaPaso}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: abierto }}
                  accessibilityLabel={`${paso.label} ${respondidos}/${total}`}
                  testID={`cabecera-${paso.key}`}
                  style={estilos.cabeceraPaso}
                  onPress={() =>
                    setAbiertos((a) => {
                      // Copies the set because React compares state by reference; changing the old
                      // one in place would not redraw the step.
                      const n = new Set(a);
                      if (n.has(paso.key)) n.delete(paso.key);
                      else n.add(paso.key);
                      return n;
                    })
                  }
                >
                  <Text style={estilos.paso}>{paso.label}</Text>
                  <Text style={estilos.progreso}>
                    {respondidos}/{total}
                  </Text>
                  <Icono
                    name={abierto ? 'chevron-up' : 'chevron-down'}
                    size={20}
                    color={color.textSecondary}
                  />
                </Pressable>
                {abierto ? (
                  <View style={estilos.pasoAbierto}>
                    {!cerrada ? (
                      <View style={estilos.filaTodoSi}>
                        <Button
                          title="Todo sí"
                          variant="secondary"
                          size="sm"
                          testID={`todo-si-${paso.key}`}
                          onPress={() => cambiar((r) => todoSi(plantilla, paso.key, r))}
                        />
                      </View>
                    ) : null}
                    {paso.items.map((item) => (
                      <View key={item.key} style={estilos.item}>
                        <Text style={estilos.etiqueta}>{item.label}</Text>
                        <View style={estilos.chips}>
                          {OPCIONES_DE_RESPUESTA.map((o) => (
                            <Chip
                              key={o.valor}
                              label={o.texto}
                              size="sm"
                              state={respuestas[item.key] === o.valor ? 'on' : 'default'}
                              fill={o.valor === 'no' ? color.warning : undefined}
                              disabled={cerrada}
                              accessibilityLabel={`${item.label}: ${o.texto}`}
                              testID={`respuesta-${item.key}-${o.valor}`}
                              onPress={() => cambiar((r) => ({ ...r, [item.key]: o.valor }))}
                            />
                          ))}
                        </View>
                      </View>
                    ))}
                    <TextInput
                      style={[
                        estilos.campo,
                        estilos.campoMultilinea,
                        cerrada && estilos.campoSoloLectura,
                      ]}
                      multiline
                      editable={!cerrada}
                      placeholder="Comentario del paso (opcional)"
                      placeholderTextColor={color.textTertiary}
                      accessibilityLabel="Comentario del paso (opcional)"
                      testID={`comentario-${paso.key}`}
                      value={
                        typeof comentarios[paso.key] === 'string'
                          ? (comentarios[paso.key] as string)
                          : ''
                      }
                      onChangeText={(t) => {
                        // Comments do not go through `cambiar`, so the edit is flagged here;
                        // without it, a change to a comment alone would not be kept as a draft.
                        f.current.cambiada = true;
                        setComentarios((c) => ({ ...c, [paso.key]: t }));
                      }}
                    />
                  </View>
                ) : null}
              </Card>
            );
          })}
        </ScrollView>
        {!cerrada ? (
          <View style={estilos.pie}>
            <Button
              title="Guardar borrador"
              variant="secondary"
              disabled={ocupado}
              style={estilos.pieBoton}
              testID="guardar-borrador"
              onPress={() => void guardar('borrador')}
            />
            <Button
              title="Cerrar evaluación"
              loading={ocupado}
              disabled={ocupado}
              style={estilos.pieBoton}
              testID="cerrar-evaluacion"
              onPress={() => void guardar('cerrada')}
            />
          </View>
        ) : null}
      </>
    );
  }
  // The header sits outside `cuerpo`, so the close button is available in the empty states too. It
  // only goes back and saves nothing itself.
  return (
    <SafeAreaView style={estilos.fondo} testID="evaluar-cliente">
      <View style={estilos.centrado}>
        <View style={estilos.cabecera}>
          <View style={estilos.cabeceraTextos}>
            <Text style={estilos.titulo} numberOfLines={2}>{`Evaluar a ${nombre}`}</Text>
            {cliente ? <Text style={estilos.subtitulo}>{cliente.name}</Text> : null}
          </View>
          <IconCircle icon="close" accessibilityLabel="Cerrar" onPress={volver} testID="cerrar" />
        </View>
        {cuerpo}
      </View>
    </SafeAreaView>
  );
}
