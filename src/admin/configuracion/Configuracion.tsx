/*
 * Lets the user change the organisation's settings, review their own location recording and sign
 * out. The settings part loads a fresh copy by organisation id, and the form edits a second copy
 * so that saving can send only the differences. The other two parts do not depend on that load, so
 * they work while it is pending, has failed or has no organisation. Sign-out passes through a
 * confirmation that is told how much unsent work would be lost.
 */
import { router, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { HojaDeConsentimiento } from '@/field/ajustes/HojaDeConsentimiento';
import { textoDelRegistro } from '@/field/ajustes/ubicacionParaAjustes';
import { useUbicacionEnFoco } from '@/field/ajustes/useUbicacionEnFoco';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { puedeHacerVisitas } from '@/foundation/roles';
import { color, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { MarcoDePagina } from '@/foundation/ui/MarcoDePagina';
import { confirmarCierreDeSesion } from '@/session/salida/confirmarCierreDeSesion';
import type { OrgSettings } from '@/session/sesion/perfil';
import { useAuth } from '@/session/sesion/AuthProvider';
import {
  usePendingCount,
  usePhotoQueueCounts,
  useStuckOutboxCount,
  useSyncStore,
} from '@/sync/syncStore';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisarFallo } from '../avisoDeFallo';
import { TEXTOS_SIN_CONFIRMAR } from '../sinConfirmar';
import {
  alternarCampoDeCaptura,
  CAMPOS_DE_CAPTURA,
  camposDe,
  cambiosDeAjustes,
  horasTecleadas,
  POLITICAS_DE_TASA,
  TEXTO_SIN_ORGANIZACION,
} from './reglasDeConfiguracion';
import { useAjustesFrescos, useFusionarAjustes } from './useAjustesDeOrganizacion';

/**
 * Two states share the label and differ in tone: a missing phone permission is a warning, while
 * recording that is switched off is neutral. The const assertion keeps the tones as literals, so
 * an entry can be spread straight into Badge.
 */
const BADGE_DEL_REGISTRO = {
  activado: { label: 'Activado', tone: 'success' },
  sin_permiso: { label: 'Desactivado', tone: 'warning' },
  apagado: { label: 'Desactivado', tone: 'neutral' },
} as const;

/**
 * The header role lets screen readers jump from one section to the next.
 */
function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={styles.seccion}>
      <Text style={styles.tituloSeccion} accessibilityRole="header">
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/** The four edited settings over the copy loaded when the screen opened. */
function FormularioDeAjustes({ base }: { base: OrgSettings }) {
  // base stays as the reference for the comparison at save time, so edits go only to this copy.
  // The spread is shallow: nested values such as the capture fields are shared at first, so
  // updates must replace them. Changing one in place would alter both sides and hide the edit.
  const [copia, setCopia] = useState<OrgSettings>(() => ({ ...base }));
  const fusionar = useFusionarAjustes();
  // Derived on each render instead of being held in state, so the switches cannot drift from the
  // copy that is saved.
  const campos = camposDe(copia);

  // Sends what differs between base and copia. If only the hours were changed to 12, the patch is
  // { stale_rate_warn_hours: 12 }, and settings changed elsewhere are not sent back with old
  // values.
  const guardar = () => {
    // Drops a press made while a save is shown as pending, so the patch is not sent twice.
    if (fusionar.isPending) return;
    fusionar.mutateAsync(cambiosDeAjustes(base, copia)).then(
      () => {
        // The alert is queued in a shared store, not in this page, so it outlives the navigation
        // that follows.
        showAppAlert(
          'Guardado',
          'La configuración se aplicará al próximo inicio de sesión de los vendedores.',
        );
        volver();
      },
      (fallo: unknown) =>
        avisarFallo(fallo, {
          titulo: 'No se pudo guardar',
          contexto: 'supervisor:configuracion',
          sinConfirmar: TEXTOS_SIN_CONFIRMAR.ajustes,
        }),
    );
  };

  // A stored policy that is not in the list lights no chip, and it stays as it is unless one is
  // pressed. A unit label that is not a string is shown as empty. The hours are parsed on every
  // keystroke: "12a" shows 12, and an emptied field shows 24 again.
  return (
    <>
      <Seccion titulo="Campos de captura en la visita">
        <Card padding={0}>
          {CAMPOS_DE_CAPTURA.map((c, i) => {
            // The switch shows the stored list, not its own gesture. When the toggle rule refuses
            // a change, as it does for the last field that is on, the list stays the same and the
            // switch returns to on. That is why the handler ignores the value it is given.
            const encendido = campos.includes(c.clave);
            return (
              <View key={c.clave} style={[styles.filaSwitch, i > 0 && styles.separada]}>
                <Text style={styles.textoSwitch}>{c.etiqueta}</Text>
                <Switch
                  accessibilityLabel={c.etiqueta}
                  value={encendido}
                  onValueChange={() =>
                    setCopia((x) => ({
                      ...x,
                      capture_fields: alternarCampoDeCaptura(camposDe(x), c.clave),
                    }))
                  }
                  trackColor={{ true: color.accentLight, false: color.borderStrong }}
                  thumbColor={encendido ? color.accent : color.surface}
                  testID={`campo-captura-${c.clave}`}
                />
              </View>
            );
          })}
        </Card>
      </Seccion>

      <Seccion titulo="Pedido">
        <Text style={styles.etiqueta}>Etiqueta de la unidad (ej. bultos, cajas)</Text>
        <CampoWizard
          value={typeof copia.order_unit_label === 'string' ? copia.order_unit_label : ''}
          onChangeText={(order_unit_label) => setCopia((x) => ({ ...x, order_unit_label }))}
          accessibilityLabel="Etiqueta de la unidad"
          style={styles.campo}
          testID="config-unidad"
        />
      </Seccion>

      <Seccion titulo="Tasa">
        <Text style={styles.etiqueta}>Pedido cerrado sin conexión</Text>
        <View style={styles.chips}>
          {POLITICAS_DE_TASA.map((p) => (
            <Chip
              key={p.valor}
              label={p.etiqueta}
              state={copia.offline_rate_policy === p.valor ? 'on' : 'default'}
              onPress={() => setCopia((x) => ({ ...x, offline_rate_policy: p.valor }))}
            />
          ))}
        </View>
        <Text style={styles.etiqueta}>Avisar cuando la tasa tenga más de (horas)</Text>
        <CampoWizard
          value={String(copia.stale_rate_warn_hours)}
          onChangeText={(t) =>
            setCopia((x) => ({ ...x, stale_rate_warn_hours: horasTecleadas(t) }))
          }
          keyboardType="number-pad"
          accessibilityLabel="Horas para avisar"
          style={styles.campo}
          testID="config-horas"
        />
      </Seccion>

      <Button
        title="Guardar configuración"
        onPress={guardar}
        loading={fusionar.isPending}
        testID="config-guardar"
      />
    </>
  );
}

/**
 * The order of the branches matters: no organisation comes first, then data, then error, and what
 * remains is loading. The hook runs before the first return because React needs the same hooks on
 * every render, so it has to accept a null id.
 */
function AjustesDeLaOrganizacion({ orgId }: { orgId: string | null }) {
  const ajustes = useAjustesFrescos(orgId);
  if (!orgId) {
    return (
      <Card tone="soft" testID="config-sin-org">
        <Text style={styles.textoCard}>{TEXTO_SIN_ORGANIZACION}</Text>
      </Card>
    );
  }
  // Data is tested before the error, so a refetch that fails later does not replace an open form
  // and lose its edits. The key starts a new form, with a new copy, if the organisation changes.
  if (ajustes.data) return <FormularioDeAjustes key={orgId} base={ajustes.data} />;
  // Reached only when there is no data at all. The button follows isFetching, which is true during
  // a retry, when the query already has an error.
  if (ajustes.isError) {
    return (
      <Card tone="soft" style={styles.estado} testID="config-error">
        <Text style={styles.tituloCard}>No se pudo cargar la configuración</Text>
        <Text style={styles.textoCard}>
          {mensajeSeguroParaUsuario(ajustes.error, { contexto: 'supervisor:configuracion' })}
        </Text>
        <Button
          title="Reintentar"
          variant="secondary"
          size="sm"
          loading={ajustes.isFetching}
          onPress={() => void ajustes.refetch()}
        />
      </Card>
    );
  }
  return (
    <Card tone="soft" testID="config-cargando">
      <Text style={styles.textoCard}>Cargando configuración…</Text>
    </Card>
  );
}

/** The organisation's settings, the user's own location recording and the sign-out. */
export function Configuracion() {
  const { org, profile, signOut } = useAuth();
  // This decides only whether the location section is shown; the hooks below run for every role.
  const haceVisitas = puedeHacerVisitas(profile?.role ?? null);

  const [hojaAbierta, setHojaAbierta] = useState(false);
  const { ubicacion, releer } = useUbicacionEnFoco();
  const registro = ubicacion?.registro;
  // True for "activado" and also for "sin_permiso", where the user said yes but the phone does not
  // allow it. Until the state has been read it is false, so the button offers the explanation
  // first.
  const yaAceptado = !!registro && registro !== 'apagado';

  // Abandoned changes are lost at sign-out as well, so they count as pending here.
  const pending = usePendingCount() + useStuckOutboxCount();
  // Failed photos are counted twice on purpose in the confirmation: with 2 queued and 1 failed it
  // receives 3 not uploaded, of which 1 failed.
  const { queued, failed } = usePhotoQueueCounts();
  // Selecting just this function keeps other changes in the sync store from re-rendering the page
  // through this line.
  const syncNow = useSyncStore((s) => s.syncNow);
  const [saliendo, setSaliendo] = useState(false);
  // Runs once the user has confirmed. It handles its own failures, so the caller can ignore the
  // promise.
  const salir = async () => {
    setSaliendo(true);
    try {
      // Leaving waits for the sign-out: if it fails, the next line is skipped and the user stays
      // here with the reason.
      await signOut();
      // Replaces the route instead of pushing, so going back does not return to this screen after
      // the session has ended.
      router.replace('/(auth)/login' as Href);
    } catch (e) {
      showAppAlert(
        'No se pudo cerrar sesión',
        mensajeSeguroParaUsuario(e, { contexto: 'cerrarSesion' }),
      );
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the button
      // loading with no way to retry.
      setSaliendo(false);
    }
  };

  // The consent sheet is a sibling of the ScrollView, so it does not scroll with the content. It
  // is given releer so that the badge and text here can be refreshed after an answer.
  return (
    <MarcoDePagina titulo="Configuración" onVolver={volver} alBorde>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.contenido}
        testID="pantalla-configuracion"
      >
        <AjustesDeLaOrganizacion orgId={org?.id ?? null} />

        {haceVisitas ? (
          <Seccion titulo="Mi registro de ubicación">
            <Card style={styles.tarjetaUbicacion} testID="config-ubicacion">
              <View style={styles.filaTitulo}>
                <Text style={styles.tituloCard}>Cuando yo hago visitas</Text>
                {registro ? <Badge {...BADGE_DEL_REGISTRO[registro]} /> : null}
              </View>
              <Text style={styles.textoCard}>
                Esto es tu propia ubicación en las visitas que haces tú, no la de tu equipo.
              </Text>
              <Text style={styles.textoSecundario}>{textoDelRegistro(registro ?? null)}</Text>
              <Button
                title={yaAceptado ? 'Ver y cambiar mi respuesta' : 'Ver de qué se trata'}
                variant="secondary"
                onPress={() => setHojaAbierta(true)}
                testID="config-ver-consentimiento"
              />
            </Card>
          </Seccion>
        ) : null}

        <Seccion titulo="Sesión">
          <View style={styles.salida}>
            <Button
              title="Cerrar sesión"
              variant="danger-ghost"
              size="sm"
              loading={saliendo}
              onPress={() =>
                confirmarCierreDeSesion({
                  pending,
                  fotosSinSubir: queued + failed,
                  fotosFallidas: failed,
                  syncNow,
                  // void marks the promise as deliberately not awaited, since the callback returns
                  // nothing.
                  doSignOut: () => void salir(),
                })
              }
              testID="boton-cerrar-sesion"
            />
          </View>
        </Seccion>
      </ScrollView>

      <HojaDeConsentimiento
        visible={hojaAbierta}
        esSupervisor
        yaAceptado={yaAceptado}
        cerrar={() => setHojaAbierta(false)}
        releer={releer}
      />
    </MarcoDePagina>
  );
}

/**
 * separada is applied from the second row on, so the hairlines fall between the switches and not
 * above the first.
 */
const styles = StyleSheet.create({
  contenido: {
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: space.xxl,
    gap: space.xl,
  },
  seccion: { gap: space.sm },
  tituloSeccion: { ...type.heading, color: color.text },
  etiqueta: { ...type.captionMedium, color: color.textSecondary },
  campo: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.border },
  filaSwitch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: 52,
  },
  separada: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
  textoSwitch: { ...type.body, color: color.text, flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  estado: { gap: space.sm },
  tarjetaUbicacion: { gap: space.sm },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  tituloCard: { ...type.bodyMedium, color: color.text },
  textoCard: { ...type.body, color: color.text },
  textoSecundario: { ...type.caption, color: color.textSecondary },
  salida: { alignItems: 'flex-start' },
});
