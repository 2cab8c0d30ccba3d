/*
 * Edits one client's master data on a local copy and sends only the columns that end up different.
 * The page component takes the id from the route, finds the row in the list of all clients and
 * mounts the form for it, or shows a loading or not-found state. The form turns the row into plain
 * editable values once, and each input merges its change into that state. Saving compares the
 * loaded row with the state. Success goes back, while failure shows a notice and leaves the form
 * with what was typed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DAY_NAMES } from '@/foundation/etiquetasDeFecha';
import { pushUnaVez } from '@/foundation/navegacion';
import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { SettingRow } from '@/foundation/ui/SettingRow';
import { useAllClients, type ClienteDelSupervisor } from '@/supervisor/consultas/clientesYVisitas';
import { usePriceListsAdmin } from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisarFallo } from '../avisoDeFallo';
import { TEXTOS_SIN_CONFIRMAR } from '../sinConfirmar';
import { useSaveClient } from '../useMutacionesAdmin';
import {
  alternarDia,
  diaEncendido,
  estadoDeCliente,
  cambiosDeCliente,
  puedeGuardarCliente,
  type EstadoDeCliente,
} from './formularioDeCliente';

/**
 * The parenthesised segment is an expo-router group: it selects the supervisor's branch of the
 * route tree and does not appear in the URL.
 */
const hrefDeSurtido = (clientId: string) => `/(supervisor)/clientes/${clientId}/surtido`;

/**
 * The label is a separate text with no link to the input under it, which is why each field below
 * repeats the same words as its accessibilityLabel.
 */
function Campo({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <View style={styles.campo}>
      <Text style={styles.etiqueta}>{etiqueta}</Text>
      {children}
    </View>
  );
}

/** The master-data form of one client; set once from the loaded row. */
function FormularioCliente({ cliente }: { cliente: ClienteDelSupervisor }) {
  // The initialiser runs on the first render only, so a refetch that hands in a new row does not
  // overwrite what is being typed. Missing texts arrive here as '', which keeps the inputs
  // controlled.
  const [e, setE] = useState<EstadoDeCliente>(() => estadoDeCliente(cliente));
  // The form does not wait for the price lists: until they arrive, or if they fail, the only chip
  // in that card is "Default".
  const listas = usePriceListsAdmin();
  const guardar = useSaveClient();
  // Merges into the latest state rather than the rendered one, so two changes made before a
  // re-render both survive.
  const cambiar = (parcial: Partial<EstadoDeCliente>) => setE((x) => ({ ...x, ...parcial }));

  // Sends the difference, not the row. Going from day 3 to day 5 gives { visit_day: 5 }. Adding
  // spaces around an unchanged name gives no change, because both sides are trimmed before they
  // are compared. With no edits the object is empty, and it still goes through the mutation.
  const enviar = () => {
    // A press that arrives while the rendered mutation is pending is dropped, so one slow save is
    // not sent twice.
    if (guardar.isPending) return;
    // The failure handler is the second argument of then, so it receives only the mutation's
    // rejection. An exception thrown by volver itself would not be reported as a failed save.
    guardar
      .mutateAsync({ id: cliente.id, cambios: cambiosDeCliente(cliente, e) })
      .then(volver, (fallo: unknown) =>
        avisarFallo(fallo, {
          titulo: 'No se pudo guardar',
          contexto: 'supervisor:cliente',
          sinConfirmar: TEXTOS_SIN_CONFIRMAR.guardado,
        }),
      );
  };

  // The day chips store i + 1, so the first name is day 1, and pressing the lit one stores null.
  // "Default" in the price card also stands for null, not for a list id. The save button sits
  // outside the ScrollView but inside the KeyboardAvoidingView, so it stays in view while the
  // fields scroll. The "handled" setting lets a chip take its tap while the keyboard is open.
  return (
    <MarcoDePagina
      titulo="Editar cliente"
      leyenda={`Código ${cliente.code}`}
      onVolver={volver}
      volverComo={{ icon: 'close', accessibilityLabel: 'Cerrar sin guardar' }}
      bordes={TODOS_LOS_BORDES}
      testID="editar-cliente"
    >
      <KeyboardAvoidingView behavior="padding" style={styles.cuerpo}>
        <ScrollView
          style={styles.cuerpo}
          contentContainerStyle={styles.tarjetas}
          keyboardShouldPersistTaps="handled"
        >
          <Card>
            <Campo etiqueta="Nombre">
              <CampoWizard
                value={e.name}
                onChangeText={(name) => cambiar({ name })}
                accessibilityLabel="Nombre"
                testID="cliente-nombre"
              />
            </Campo>
            <Campo etiqueta="Encargado">
              <CampoWizard
                value={e.manager_name}
                onChangeText={(manager_name) => cambiar({ manager_name })}
                placeholder="Nombre del encargado"
                accessibilityLabel="Encargado"
                testID="cliente-encargado"
              />
            </Campo>
            <Campo etiqueta="Teléfono">
              <CampoWizard
                value={e.phone}
                onChangeText={(phone) => cambiar({ phone })}
                placeholder="0414-0000000"
                keyboardType="phone-pad"
                accessibilityLabel="Teléfono"
                testID="cliente-telefono"
              />
            </Campo>
            <Campo etiqueta="Dirección">
              <CampoWizard
                value={e.address}
                onChangeText={(address) => cambiar({ address })}
                placeholder="Dirección del negocio"
                multiline
                accessibilityLabel="Dirección"
                testID="cliente-direccion"
              />
            </Campo>
            <Text style={styles.nota}>
              El código no se edita: viene del sistema administrativo.
            </Text>
          </Card>
          <Card>
            <Text style={styles.tituloDeTarjeta}>Día de visita</Text>
            <View style={styles.chips}>
              {DAY_NAMES.map((nombre, i) => (
                <Chip
                  key={nombre}
                  label={nombre.slice(0, 3)}
                  size="sm"
                  state={diaEncendido(e.visit_day, i + 1) ? 'on' : 'default'}
                  onPress={() =>
                    setE((x) => ({ ...x, visit_day: alternarDia(x.visit_day, i + 1) }))
                  }
                />
              ))}
            </View>
          </Card>
          <Card>
            <Text style={styles.tituloDeTarjeta}>Lista de precios</Text>
            <View style={styles.chips}>
              <Chip
                label="Default"
                size="sm"
                state={e.price_list_id === null ? 'on' : 'default'}
                onPress={() => cambiar({ price_list_id: null })}
              />
              {(listas.data ?? []).map((l) => (
                <Chip
                  key={l.id}
                  label={l.name}
                  size="sm"
                  state={e.price_list_id === l.id ? 'on' : 'default'}
                  onPress={() => cambiar({ price_list_id: l.id })}
                />
              ))}
            </View>
          </Card>
          <Card padding={0}>
            <SettingRow
              first
              icon="star-outline"
              iconTone="warning"
              title="Cliente ponderado"
              titleLines={2}
              meta="Los ponderados concentran el volumen (paretos)."
              right={
                <Switch
                  accessibilityLabel="Cliente ponderado"
                  value={e.is_pareto}
                  onValueChange={(is_pareto) => cambiar({ is_pareto })}
                  trackColor={{ true: color.accentLight, false: color.borderStrong }}
                  thumbColor={color.surface}
                />
              }
            />
            <SettingRow
              icon="cube-outline"
              title="Surtido de productos"
              meta="Qué productos se le chequean en la visita"
              onPress={() => pushUnaVez(hrefDeSurtido(cliente.id))}
              testID="cliente-surtido"
            />
          </Card>
        </ScrollView>
        <View style={styles.pie}>
          <Button
            title="Guardar cambios"
            onPress={enviar}
            loading={guardar.isPending}
            disabled={!puedeGuardarCliente(e)}
            testID="cliente-guardar"
          />
        </View>
      </KeyboardAvoidingView>
    </MarcoDePagina>
  );
}

/** The edit form of the client of the route, fed by the online list of all clients. */
export function EditarCliente() {
  // The parameter is typed as optional because the route cannot guarantee it. Without it no id
  // matches, and the page ends in the not-found branch.
  const { clientId } = useLocalSearchParams<{ clientId?: string }>();
  const clientes = useAllClients();
  // A list that has not loaded and an id that is not in it both become null here; isLoading tells
  // them apart below.
  const cliente = clientes.data?.find((c) => c.id === clientId) ?? null;
  // The key is needed because the form reads its row only once. Without it, a change of clientId
  // on the same screen would keep the previous client's texts and save them under the new id. The
  // row is also tested before the loading flag, so a list that is already held shows the form at
  // once.
  if (cliente) return <FormularioCliente key={cliente.id} cliente={cliente} />;
  // Not found, the page keeps the form's frame but offers nothing to close.
  return (
    <MarcoDePagina bordes={TODOS_LOS_BORDES} testID="editar-cliente">
      {clientes.isLoading ? (
        <EmptyState title="Cargando cliente…" />
      ) : (
        <EmptyState
          title="No se encontró el cliente"
          hint="Revisa la conexión y vuelve a abrirlo."
        />
      )}
    </MarcoDePagina>
  );
}

/**
 * cuerpo is used by both the keyboard wrapper and the scroll area: each must fill the free height
 * for the footer to rest at the bottom.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  tarjetas: { gap: space.md, paddingVertical: space.md },
  campo: { gap: space.xs },
  etiqueta: { ...type.captionMedium, color: color.textSecondary },
  nota: { ...type.caption, color: color.textSecondary },
  tituloDeTarjeta: { ...type.heading, color: color.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pie: { paddingVertical: space.md },
});
