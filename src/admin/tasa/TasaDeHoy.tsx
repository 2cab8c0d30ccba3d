/*
 * Lets a user enter a rate by hand and shows the rates the backend holds below the form. The typed
 * text stays raw in local state until guardar passes it through tasaParaGuardar, which yields
 * either a rate for the insert mutation or a refusal to show. The list comes from useServerRates
 * and is independent of the form, so a failed load doesn't block saving. The form is the list's
 * header, which keeps it on screen while the list is loading, empty or in error.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useServerRates, type TasaDelServidor } from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';
import { formatMoney } from '@/wizard/dinero';

import { useInsertManualRate } from '../useMutacionesAdmin';
import { lineaDeTasa, tasaParaGuardar } from './reglasDeTasa';

const PISTA_SIN_RED = 'Revisa la conexión y desliza hacia abajo para volver a intentarlo.';

/**
 * One row of the list. The value goes through Number before it is formatted, and the note and the
 * badge take no space when they are absent.
 */
function TarjetaDeTasa({ tasa }: { tasa: TasaDelServidor }) {
  return (
    <View style={styles.tarjeta} testID={`tasa-${tasa.id}`}>
      <View style={styles.textos}>
        <Text style={styles.valor}>{formatMoney(Number(tasa.value), 'Bs')}</Text>
        <Text numberOfLines={2} style={styles.meta}>
          {lineaDeTasa(tasa)}
        </Text>
        {tasa.note ? <Text style={styles.nota}>{tasa.note}</Text> : null}
      </View>
      {tasa.is_suspect ? <Badge label="Sospechosa" tone="danger" /> : null}
    </View>
  );
}

/** A manual rate of bolívares per dollar, and the latest rates the backend holds. */
export function TasaDeHoy() {
  const { org, profile } = useAuth();
  const tasas = useServerRates();
  // Both ids can still be undefined while there is no organisation or profile; the hook accepts
  // that and hands them on as they are.
  const insertar = useInsertManualRate(org?.id, profile?.id);
  const [texto, setTexto] = useState('');
  const [nota, setNota] = useState('');
  // Holds the refusal of the typed text as well as the failure of the insert, so one slot under
  // the inputs serves both.
  const [error, setError] = useState<string | null>(null);

  const guardar = () => {
    // Drops a second press while the first insert is still running, which would otherwise send the
    // same rate twice.
    if (insertar.isPending) return;
    const r = tasaParaGuardar(texto, nota);
    // On a refusal nothing is sent and the inputs keep their text: typing 0 shows the message and
    // leaves the 0 to be corrected.
    if (!r.ok) return setError(r.error);
    setError(null);
    // Both outcomes are handled in the same then, so a rejected insert never becomes an unhandled
    // promise. The hook awaits its invalidations before this promise settles, so the inputs clear
    // only after those.
    insertar.mutateAsync(r.tasa).then(
      () => {
        // Cleared on success only; after a failure the user can press again without retyping.
        setTexto('');
        setNota('');
      },
      (fallo: unknown) =>
        setError(mensajeSeguroParaUsuario(fallo, { contexto: 'supervisor:tasa' })),
    );
  };

  const filas = tasas.data ?? [];
  // Drawn only when there are no rows. Loading is tested before the error, and the plain empty
  // text is left for a load that did succeed. When older rows exist and a refetch fails, the rows
  // stay and the header shows a warning instead.
  const vacio = tasas.isLoading ? (
    <EmptyState title="Cargando…" />
  ) : tasas.isError ? (
    <EmptyState title="No se pudieron cargar las tasas" hint={PISTA_SIN_RED} />
  ) : (
    <EmptyState title="Aún no hay tasas registradas" />
  );

  return (
    <MarcoDePagina titulo="Tasa de hoy" onVolver={volver} testID="pantalla-tasa">
      <FlatList
        data={filas}
        keyExtractor={(t) => t.id}
        renderItem={({ item }) => <TarjetaDeTasa tasa={item} />}
        ListHeaderComponent={
          <View style={styles.cabecera}>
            <Card style={styles.formulario}>
              <Text style={styles.etiqueta}>Tasa manual (Bs por USD)</Text>
              <CampoWizard
                value={texto}
                onChangeText={setTexto}
                placeholder="0,00"
                keyboardType="decimal-pad"
                accessibilityLabel="Tasa manual"
                testID="tasa-valor"
              />
              <CampoWizard
                value={nota}
                onChangeText={setNota}
                placeholder="Nota (opcional)"
                accessibilityLabel="Nota"
                testID="tasa-nota"
              />
              {error ? (
                <Text style={styles.error} testID="tasa-error">
                  {error}
                </Text>
              ) : null}
              <Button
                title="Guardar tasa"
                onPress={guardar}
                loading={insertar.isPending}
                disabled={texto === ''}
                testID="tasa-guardar"
              />
            </Card>
            <Text style={styles.seccion}>Últimas tasas</Text>
            {filas.length > 0 && tasas.isError ? (
              <Text style={styles.aviso}>No se pudo actualizar: la lista puede estar vieja.</Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={vacio}
        contentContainerStyle={styles.lista}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={tasas.isRefetching} onRefresh={() => void tasas.refetch()} />
        }
      />
    </MarcoDePagina>
  );
}

/**
 * In a row, textos takes the width the badge leaves over, and minWidth 0 lets long text shrink
 * rather than push the badge out of the card.
 */
const styles = StyleSheet.create({
  cabecera: { gap: space.md, marginBottom: space.xs },
  formulario: { gap: space.md, marginTop: space.md },
  etiqueta: { ...type.captionMedium, color: color.textSecondary },
  error: { ...type.caption, color: color.danger },
  seccion: { ...type.heading, color: color.text },
  aviso: { ...type.caption, color: color.warning },
  lista: { gap: space.sm, paddingBottom: space.xxl },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    ...shadow.card,
  },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  valor: { ...type.heading, color: color.text },
  meta: { ...type.caption, color: color.textSecondary },
  nota: { ...type.caption, color: color.text },
});
