/*
 * Lets the user pick a route, tick groups and subgroups from that route's catalogue, and save them
 * as the route's supplies for one client. The route chosen decides which catalogue is read, and
 * the ticked keys are matched against that catalogue to give the count on the button and the list
 * that is sent. The ticks are local state: they are dropped when a route chip is pressed and after
 * a successful save, and kept when a save fails.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';

import { FilaSeleccionable } from '@/supervisor/miembro/FilaSeleccionable';
import type { RutaEditable } from './reglasDeSurtido';
import { useActualizarSuministrosRuta, useProductosDeRuta } from './useSurtido';

/** Gives a route without supplies the groups and subgroups of its own catalogue for this client. */
export function EdicionSuministros({
  clientId,
  rutas,
}: {
  /**
   * Goes only to the save hook; the catalogue is read by route alone.
   */
  clientId: string;
  rutas: readonly RutaEditable[];
}) {
  // Starts on the first route offered, or null for an empty list. The initializer runs on the
  // first render only, so a re-render with a new list keeps the user's choice.
  const [rutaId, setRutaId] = useState<string | null>(() => rutas[0]?.routeId ?? null);
  // Holds entry keys, not ids, because a supply is a pair of group and subgroup.
  const [elegidas, setElegidas] = useState<ReadonlySet<string>>(() => new Set());
  const catalogo = useProductosDeRuta(rutaId);
  const guardar = useActualizarSuministrosRuta(clientId);
  // A bare `?? []` would make a new array on each render while there is no data, and the filter
  // below would run again each time.
  const entradas = useMemo(() => catalogo.data ?? [], [catalogo.data]);
  // Only ticks still present in the loaded catalogue count. With keys a and b ticked and a reload
  // that returns only a, the button shows 1 and only a is sent.
  const elegidasEnCatalogo = useMemo(
    () => entradas.filter((e) => elegidas.has(e.key)),
    [entradas, elegidas],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including one with no routes.
  if (rutas.length === 0) return null;

  const alternar = (key: string) =>
    setElegidas((s) => {
      // Copied because React compares state by identity; changing the old set in place would not
      // redraw the rows. The updater form lets two quick taps build on each other.
      const n = new Set(s);
      if (n.has(key)) n.delete(key);
      else n.add(key);
      return n;
    });

  const enviar = () => {
    // The button is already disabled without a route; this also narrows `rutaId` to a string for
    // the call.
    if (!rutaId) return;
    // Awaited rather than per-call callbacks: the refreshed diagnosis may remove this card before
    // the save settles, and the user must still hear that it was saved.
    guardar
      .mutateAsync({
        routeId: rutaId,
        suministros: elegidasEnCatalogo.map((e) => ({
          group_id: e.groupId,
          subgroup_id: e.subgroupId,
        })),
      })
      .then(
        () => {
          showAppAlert(
            'Suministros guardados',
            'Los vendedores verán el cambio en el próximo pull.',
          );
          // Cleared on success only, so after a failure the same choice can be sent again with one
          // press.
          setElegidas(new Set());
        },
        (fallo: unknown) =>
          showAppAlert(
            'No se pudieron guardar',
            mensajeSeguroParaUsuario(fallo, {
              contexto: 'supervisor:suministrosRuta',
              mensajePorDefecto: 'No se pudieron guardar los suministros.',
            }),
          ),
      );
  };

  const n = elegidasEnCatalogo.length;
  return (
    <Card tone="soft" testID="edicion-suministros">
      <Text style={styles.titulo}>Asignar suministros de ruta</Text>
      <Text style={styles.texto}>
        Esta ruta no tiene cobertura. Elige grupos/subgrupos del catálogo de la ruta (solo rutas que
        cubres).
      </Text>
      <View style={styles.chips}>
        {rutas.map((r) => (
          <Chip
            key={r.routeId}
            label={r.routeCode ? `Ruta ${r.routeCode}` : 'Ruta'}
            size="sm"
            state={r.routeId === rutaId ? 'on' : 'default'}
            onPress={() => {
              // The ticks belong to the catalogue of the route being left, so both states change
              // together in the same press.
              setRutaId(r.routeId);
              setElegidas(new Set());
            }}
          />
        ))}
      </View>
      {catalogo.isLoading ? (
        <View style={styles.fila}>
          <ActivityIndicator color={color.accent} />
          <Text style={styles.texto}>Cargando catálogo de la ruta…</Text>
        </View>
      ) : null}
      {catalogo.isError ? (
        <Text style={styles.error}>
          {mensajeSeguroParaUsuario(catalogo.error, {
            contexto: 'supervisor:productosRuta',
            mensajePorDefecto: 'No se pudo cargar el catálogo de la ruta.',
          })}
        </Text>
      ) : null}
      <View>
        {entradas.map((e) => (
          <FilaSeleccionable
            key={e.key}
            titulo={e.subgroupName ?? e.groupName}
            detalle={e.subgroupName ? e.groupName : null}
            marcado={elegidas.has(e.key)}
            onPress={() => alternar(e.key)}
          />
        ))}
      </View>
      {catalogo.isSuccess && entradas.length === 0 ? (
        <Text style={styles.texto}>
          Esta ruta no tiene productos en su catálogo. Configúralos en el panel.
        </Text>
      ) : null}
      <Button
        title={n > 0 ? `Guardar suministros (${n})` : 'Guardar suministros'}
        size="sm"
        loading={guardar.isPending}
        disabled={!rutaId || n === 0}
        onPress={enviar}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  titulo: { ...type.heading, color: color.text },
  texto: { ...type.caption, color: color.textSecondary },
  error: { ...type.caption, color: color.danger },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
